// Rebuilds the print maps at sign-in from what storage holds: stored values are kept for every field
// the current record still has; unknown fields go, new fields come with their defaults.
import { defaultScheme, defaultSettingFor, printMainHeader } from './defaults';
import type { PrintKindHeader, PrintSelectListMap, PrintSettingMap } from './types';

type Rec = Record<string, unknown>;

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A copy of a stored map, without an own "__proto__" key that would replace the copy's prototype. */
function storedMap(stored: unknown): Rec {
  const map: Rec = {};
  if (!isRecord(stored)) return map;
  for (const [key, value] of Object.entries(stored)) if (key !== '__proto__') map[key] = value;
  return map;
}

/** The fields of `defaults`, each from `stored` unless it lacks it or holds null; `keep` fields only as stored. */
function mergeFields(stored: Rec, defaults: Rec, keep: readonly string[] = []): Rec {
  const merged: Rec = {};
  for (const key of Object.keys(defaults)) {
    if (keep.includes(key)) continue;
    const value = Object.hasOwn(stored, key) ? stored[key] : undefined;
    merged[key] = value === undefined || value === null ? defaults[key] : value;
  }
  for (const key of keep) if (Object.hasOwn(stored, key)) merged[key] = stored[key];
  return merged;
}

function mergeSchemes(stored: unknown): unknown[] {
  if (!Array.isArray(stored)) return [defaultScheme()];
  // a lost entry becomes the default scheme in place, so the index of the scheme in use still holds
  return stored.map((scheme: unknown) =>
    isRecord(scheme) ? mergeFields(scheme, defaultScheme() as unknown as Rec, ['select']) : defaultScheme(),
  );
}

function mergeSetting(stored: unknown, kind: PrintKindHeader): Rec {
  const defaults = defaultSettingFor(kind) as unknown as Rec;
  if (!isRecord(stored)) return defaults;
  const merged = mergeFields(stored, defaults);
  if (kind.type === 'sale') {
    const list = merged.modelSchemeList;
    merged.modelSchemeList = mergeSchemes(list);
    if (!Array.isArray(list)) {
      merged.modelSchemeCurrent = defaults.modelSchemeCurrent;
      merged.modelSchemeName = defaults.modelSchemeName;
    }
  }
  return merged;
}

export function mergePrintSelectList(
  stored: unknown,
  kinds: readonly PrintKindHeader[] = printMainHeader,
): PrintSelectListMap {
  const map = storedMap(stored);
  for (const kind of kinds) if (!Array.isArray(map[kind.value])) map[kind.value] = [];
  return map as PrintSelectListMap;
}

export function mergePrintSetting(
  stored: unknown,
  kinds: readonly PrintKindHeader[] = printMainHeader,
): PrintSettingMap {
  const map = storedMap(stored);
  for (const kind of kinds) map[kind.value] = mergeSetting(map[kind.value], kind);
  return map as PrintSettingMap;
}
