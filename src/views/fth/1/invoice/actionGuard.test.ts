/*
 * Checks guardAction as a decision table: three states of the editor are crossed with the ten
 * actions, and the result object is compared as a whole, toast text included. Those states leave
 * the bill undeleted; a second group of cases sets the deleted flag and expects one refusal
 * everywhere. Toast texts are imported from the guard, so rewording one breaks no test.
 */
import { describe, expect, it } from 'vitest';
import {
  BILL_DELETED,
  guardAction,
  NOT_SAVED,
  STILL_LOADING,
  type BillAction,
  type GuardState,
} from './actionGuard';

/**
 * A new action has to be added here by hand: this array type accepts an incomplete list, while the
 * Record in each table row does not.
 */
const ALL: BillAction[] = [
  'new',
  'edit',
  'save',
  'delete',
  'print',
  'cloudPrint',
  'audit',
  'share',
  'copy',
  'extend',
];
const at = (editType: 'edit' | 'save', loading = false, deleted = false): GuardState => ({
  editType,
  loading,
  deleted,
});
const RUN = { run: true };
const toast = (t: string) => ({ run: false, toast: t });
/**
 * Refused without a word; toEqual treats a missing toast and an undefined one alike.
 */
const QUIET = { run: false };

describe('guardAction', () => {
  // mode × loading × action; each row lists every action's outcome
  const table: Array<[string, GuardState, Record<BillAction, object>]> = [
    [
      'read-only, loaded',
      at('save'),
      {
        new: RUN,
        edit: RUN,
        save: QUIET,
        delete: RUN,
        print: RUN,
        cloudPrint: RUN,
        audit: RUN,
        share: RUN,
        copy: RUN,
        extend: RUN,
      },
    ],
    [
      'read-only, still loading',
      at('save', true),
      {
        new: RUN,
        edit: toast(STILL_LOADING),
        save: QUIET,
        delete: RUN,
        print: toast(STILL_LOADING),
        cloudPrint: RUN,
        audit: RUN,
        share: toast(STILL_LOADING),
        copy: toast(STILL_LOADING),
        extend: RUN,
      },
    ],
    [
      'editable',
      at('edit'),
      {
        new: toast(NOT_SAVED),
        edit: QUIET,
        save: RUN,
        delete: toast(NOT_SAVED),
        print: RUN,
        cloudPrint: toast(NOT_SAVED),
        audit: toast(NOT_SAVED),
        share: toast(NOT_SAVED),
        copy: toast(NOT_SAVED),
        extend: RUN,
      },
    ],
  ];
  it.each(table)('%s', (_name, state, want) => {
    // The action is paired with its result so that a failing comparison shows which action it was.
    for (const action of ALL) expect([action, guardAction(action, state)]).toEqual([action, want[action]]);
  });

  // Covers editable while loading too, which the table leaves out.
  it.each([at('save'), at('save', true), at('edit'), at('edit', true)])(
    'after a delete every action is refused (%o)',
    (s) => {
      for (const action of ALL)
        expect(guardAction(action, { ...s, deleted: true })).toEqual(toast(BILL_DELETED));
    },
  );
});
