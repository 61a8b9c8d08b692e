import { createPinia } from 'pinia';

/** The one state store of the app; every module registers itself on first use. */
export const pinia = createPinia();
