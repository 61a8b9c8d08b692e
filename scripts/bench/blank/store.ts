/*
 * Defines a Pinia store of one string, created afresh for each Pinia instance.
 */
import { defineStore } from 'pinia';

export const useBlankStore = defineStore('blank', {
  state: () => ({ userName: '' }),
});
