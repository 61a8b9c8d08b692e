// The open bill as one reactive record, shared by its load, its save and the screen.
import { reactive } from 'vue';
import { newFormData, type BillHead, type InvoiceLine, type SettlementLine } from './records';

export interface BillState {
  kind: string;
  head: BillHead;
  /** the goods-line grid's list, deleted lines included */
  lines: InvoiceLine[];
  settlements: SettlementLine[];
  saving: boolean;
  /** which parts of a stored bill have loaded without failure */
  loaded: { main: boolean; settlements: boolean; lines: boolean };
  /** a stored line did not add up: the bill is shown but may not be edited */
  locked: boolean;
}

/** A new bill (no key) editable at once, or a stored bill shown read-only until it has loaded. */
export function newBillState(
  kind: string,
  opts: { formKey?: string; newKey: () => string; now: string },
): BillState {
  const stored = Boolean(opts.formKey);
  return reactive({
    kind,
    head: {
      formKey: opts.formKey || opts.newKey(),
      stateKey: stored ? '' : opts.newKey(),
      stateCurrent: 0,
      formType: stored ? 'update' : 'insert',
      editType: stored ? 'save' : 'edit',
      formData: newFormData(stored ? '' : opts.now),
    },
    lines: [],
    settlements: [],
    saving: false,
    loaded: { main: !stored, settlements: !stored, lines: !stored },
    locked: false,
  }) as BillState;
}
