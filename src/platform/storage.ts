// Device key-value storage: synchronous, JSON-encoded so that false, 0 and lists keep their kind.

export function getStorageSync(key: string): unknown {
  const raw = localStorage.getItem(key);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    // written by something other than setStorageSync: hand back the text itself
    return raw;
  }
}

/** Throws when the storage is full, so that the caller can report it. */
export function setStorageSync(key: string, value: unknown): void {
  const text = JSON.stringify(value);
  if (text === undefined) localStorage.removeItem(key);
  else localStorage.setItem(key, text);
}

export function removeStorageSync(key: string): void {
  localStorage.removeItem(key);
}

export function clearStorageSync(): void {
  localStorage.clear();
}

/** Whether a failed write ran out of room. */
export function isQuotaError(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED')
  );
}
