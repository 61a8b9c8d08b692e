import { reactive, ref, shallowRef, type Ref } from 'vue';
import { createLatest } from '@/utils/latest';

interface PageReply<R> {
  main?: { rows?: R[] };
  main_RecordCount?: number | string;
}

/**
 * The rows of one page of a list, its total (counted by the first page) and whether a page is coming.
 * Only the latest query fills them: an answer for an earlier page or kind is dropped.
 */
export function usePagedRows<R>(fetch: (page: number) => Promise<PageReply<R>>, take = (rows: R[]) => rows) {
  const rows: Ref<R[]> = shallowRef([]);
  const total = ref(0);
  const page = ref(0);
  const loading = ref(false);
  const latest = createLatest();

  async function query(index: number): Promise<void> {
    const isLatest = latest.begin();
    page.value = index;
    loading.value = true;
    try {
      const reply = await fetch(index);
      if (!isLatest()) return;
      rows.value = take(reply.main?.rows ?? []);
      if (index === 0) total.value = Number(reply.main_RecordCount ?? 0) || 0;
    } catch {
      // the table keeps what it showed; the request layer has told the user
    } finally {
      if (isLatest()) loading.value = false;
    }
  }

  /** Empties the list and drops the answers still out. */
  function clear(): void {
    latest.drop();
    loading.value = false;
    rows.value = [];
    total.value = 0;
    page.value = 0;
  }

  // what the table draws
  const shown = reactive({ rows, total, page, loading });

  return { rows, total, page, loading, shown, query, clear };
}
