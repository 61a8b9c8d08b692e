// The floor the first screen is measured against: Vue and Pinia started and one typeable field painted.
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import Blank from './Blank.vue';

createApp(Blank).use(createPinia()).mount('#app');
