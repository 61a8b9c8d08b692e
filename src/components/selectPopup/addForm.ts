import { defineAsyncComponent, type AsyncComponentLoader, type Component } from 'vue';

// The form that adds a customer on the spot is a screen of its own: the app hands it to the pickers at
// start, as it hands the navigator its routes, so that no picker imports a screen.
let customerForm: Component | undefined;

export function setCustomerForm(loader: AsyncComponentLoader): void {
  customerForm = defineAsyncComponent(loader);
}

/** The form that "新增" of the customer picker opens; none until the app has handed one over. */
export const getCustomerForm = (): Component | undefined => customerForm;
