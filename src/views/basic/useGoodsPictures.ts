import { computed, ref } from 'vue';
import { hideLoading, showLoading } from '@/platform/feedback';
import { chooseImage } from '@/platform/pictures';
import { pictureUrl } from '@/utils/picture';
import { pictureLinks, type Picture } from './goodsForm';

/**
 * The goods form's two picture positions; a stored position stays linked until it is saved empty. `upload`
 * stores a picked file and answers its file name.
 */
export function useGoodsPictures(upload: (file: File) => Promise<string>) {
  const slots = ref<(Picture | null)[]>([null, null]);
  const storedSlots = ref<boolean[]>([false, false]);
  const count = computed(() => slots.value.filter(Boolean).length);

  /** The pictures of the stored goods, by file name (empty: none at that position). */
  function show(files: string[]): void {
    files.forEach((file, i) => {
      slots.value[i] = file ? { fileName: file, filePath: pictureUrl(file) } : null;
      storedSlots.value[i] = !!file;
    });
  }

  /** A new goods has no pictures, stored or not. */
  function clear(): void {
    slots.value = [null, null];
    storedSlots.value = [false, false];
  }

  /** Picks pictures for the free positions and uploads each; the mask stays until all have answered. */
  async function add(): Promise<void> {
    const free = slots.value.filter((s) => !s).length;
    if (!free) return;
    const files = (await chooseImage({ count: free })).slice(0, free);
    if (!files.length) return;
    showLoading({ title: '上传中...', mask: true });
    let pending = files.length;
    for (const file of files) {
      // a refused upload never settles; the request layer hides the mask and toasts
      void upload(file)
        .then((name) => {
          const at = slots.value.findIndex((s) => !s);
          if (at >= 0) slots.value[at] = { fileName: name, filePath: URL.createObjectURL(file) };
        })
        .catch(() => undefined)
        .finally(() => {
          pending -= 1;
          if (!pending) hideLoading();
        });
    }
  }

  function remove(index: number): void {
    slots.value[index] = null;
  }

  /** The links a save of the goods makes (or clears). */
  const links = () => pictureLinks(slots.value, storedSlots.value);

  /** Every link was made: the positions shown are the ones stored. */
  function linked(): void {
    storedSlots.value = slots.value.map(Boolean);
  }

  return { slots, count, show, clear, add, remove, links, linked };
}
