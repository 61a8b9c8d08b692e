/** What a thumbnail hands its host to open the full-screen preview. */
export interface PreviewRequest {
  /** address of the tapped picture */
  src: string;
  /** addresses of the record's present pictures, in order */
  preList: string[];
  /** position of the tapped picture in `preList`, from 0 */
  current: number;
  modelName: string;
  modelCode: string;
}

type Name = string | null | undefined;

/** The record's pictures that are present, as addresses, in order. */
export function previewList(names: readonly Name[], address: (name: string) => string): string[] {
  return names.filter((n): n is string => Boolean(n)).map(address);
}

/** Position (from 0) in the preview list of the picture at `position` (from 1) of the record. */
export function previewIndex(names: readonly Name[], position: number): number {
  const missingBefore = names.slice(0, Math.max(position - 1, 0)).filter((n) => !n).length;
  return position - 1 - missingBefore;
}
