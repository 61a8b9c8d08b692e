import { hideLoading, showLoading, showModal, type ModalOptions } from '@/platform/feedback';

type Colours = Pick<ModalOptions, 'cancelColor' | 'confirmColor'>;

/**
 * A list's 删除: asks first, deletes under the mask, and shows a refusal as 删除失败 with the text the
 * list gives it. True when the record is gone (the mask is down by then).
 */
export async function deleteAfterAsking(o: {
  question: string;
  remove: () => Promise<unknown>;
  failText: (rejection: unknown) => string;
  /** the colour of 取消 in the question */
  ask?: Colours;
  /** the colour of the button of the refusal */
  fail?: Colours;
}): Promise<boolean> {
  const answer = await showModal({ title: '提示', content: o.question, showCancel: true, ...o.ask });
  if (!answer.confirm) return false;
  showLoading({ title: '删除中...' });
  try {
    await o.remove();
  } catch (e) {
    hideLoading();
    void showModal({ title: '删除失败', content: o.failText(e), showCancel: false, ...o.fail });
    return false;
  }
  hideLoading();
  return true;
}
