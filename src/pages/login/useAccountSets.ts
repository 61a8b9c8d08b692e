import { computed, ref } from 'vue';
import { installationRead } from '@/config/installation';
import { getAcc } from '@/api/login';
import { feedbackState, hideLoading, showLoading } from '@/platform/feedback';
import { afterPaint } from '@/platform/frame';
import type { AccountRecord } from '@/store/modules/server';
import { accountList, chosenAccount, pickAccount, placeAccount } from './accountChoice';

/**
 * The account sets the directory offers and the one the account field names. While the directory is asked
 * the field is busy; a directory answer that never comes (502: the request layer took the mask down) ends
 * the busy state too. `storedAccName` is the set signed in to last.
 */
export function useAccountSets(storedAccName: () => string) {
  const pickArray = ref<AccountRecord[]>([]);
  const pickIndex = ref(-1);
  const FAccName = ref('');
  const directoryAsked = ref(false);
  const accountsLoading = computed(() => directoryAsked.value && feedbackState.loading !== null);

  /** Asks the directory; with a `grace`, the mask is drawn only if the answer is that slow. */
  async function loadAccounts(grace = 0): Promise<void> {
    showLoading({ title: '正在加载帐套...', mask: true, delay: grace });
    directoryAsked.value = true;
    try {
      // on load the form is painted first, then asked for
      await Promise.all([installationRead(), grace ? afterPaint() : undefined]);
      const list = accountList(await getAcc());
      const choice = placeAccount(list, storedAccName(), FAccName.value);
      pickArray.value = list;
      pickIndex.value = choice.pickIndex;
      FAccName.value = choice.FAccName;
    } catch (e) {
      // the request layer has told the user what there is to tell
      console.log('帐套加载失败', typeof e === 'string' ? e : '');
    } finally {
      directoryAsked.value = false;
      hideLoading();
    }
  }

  function onPick(index: number): void {
    const choice = pickAccount(pickArray.value, index);
    if (!choice) return;
    pickIndex.value = choice.pickIndex;
    FAccName.value = choice.FAccName;
  }

  /** The record sign-in takes. */
  const chosen = () =>
    chosenAccount(pickArray.value, { pickIndex: pickIndex.value, FAccName: FAccName.value });

  return { pickArray, pickIndex, FAccName, accountsLoading, loadAccounts, onPick, chosen };
}
