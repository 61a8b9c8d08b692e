// Size groups: 16 ordered slots per category and the two texts that store them all at once.

import type { SizeGroupRow, SizeSlot } from '@/api/sizeGroup';

export type { SizeGroupRow, SizeSlot };

export const SLOT_COUNT = 16;

export interface SizeGroup extends SizeGroupRow {
  list: SizeSlot[];
}

/** A key loses its first "{" and its first "}". */
export const unbrace = (key: unknown): string =>
  String(key ?? '')
    .replace('{', '')
    .replace('}', '');

export const slotCode = (index: number): string => String(index + 1).padStart(2, '0');

export const isShown = (closed: unknown): boolean => !closed || closed === '0';

export const emptySlots = (): SizeSlot[] =>
  Array.from({ length: SLOT_COUNT }, (_, i) => ({ FSNCode: slotCode(i), FSizeName: '' }));

/** Groups with 16 empty slots each. */
export const withEmptySlots = (rows: SizeGroupRow[]): SizeGroup[] =>
  rows.map((row) => ({ ...row, list: emptySlots() }));

/** Puts each stored slot into the slot of the same number of its group. */
export function fillSlots(groups: SizeGroup[], stored: SizeSlot[]): SizeGroup[] {
  return groups.map((group) => {
    const own = stored.filter((slot) => slot.FSizeGroupKey === group.FKey);
    return { ...group, list: group.list.map((slot) => own.find((s) => s.FSNCode === slot.FSNCode) ?? slot) };
  });
}

/** Slot `index` may be filled once every slot before it holds a size. */
export const canFill = (slots: SizeSlot[], index: number): boolean =>
  slots.slice(0, index).every((slot) => slot.FSizeName !== '');

/** The slot a picked size makes. */
export const pickedSlot = (
  group: SizeGroupRow,
  index: number,
  size: { FKey: string; FName: string },
): SizeSlot => ({
  FSNCode: slotCode(index),
  FSizeGroupKey: group.FKey,
  FSizeGroupName: group.FName,
  FSizeKey: size.FKey,
  FSizeName: size.FName,
});

/** The group keys text and the slot lists text: "A,B" and "s1,s2|s3,null,s4". */
export function sizeGroupTexts(groups: SizeGroup[]): { groupKeys: string; sizeLists: string } {
  const keys: string[] = [];
  const lists: string[] = [];
  for (const group of groups) {
    if (!group.list.some((slot) => slot.FSizeKey)) continue;
    const entries = group.list.map((slot) => (slot.FSizeKey ? unbrace(slot.FSizeKey) : 'null'));
    while (entries[entries.length - 1] === 'null') entries.pop();
    keys.push(unbrace(group.FKey));
    lists.push(entries.join(','));
  }
  return { groupKeys: keys.join(','), sizeLists: lists.join('|') };
}
