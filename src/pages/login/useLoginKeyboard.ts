import { nextTick, ref, type Ref } from 'vue';
import { upx2px } from '@/platform/rpx';
import { spacerHeight } from './keyboardGap';

export type Field = 'userName' | 'userPwd';

/**
 * The sign-in form's typing: which field is active, the app keyboard's keys on it, and the gap that keeps
 * the active row above the keyboard. The keyboard is built after the first screen (`build`); a tap that
 * comes before it is built opens it as soon as it tells its height.
 */
export function useLoginKeyboard(o: {
  fields: Record<Field, Ref<string>>;
  /** the app keyboard is the one in use */
  custom: () => boolean;
  windowHeight: () => number;
  build: () => void;
}) {
  const keyboardShow = ref(false);
  const keyboardInputKey = ref<Field | ''>('');
  const keyboardHeight = ref(0);
  const gapHeight = ref(0);
  const rows: Record<Field, Ref<HTMLElement | null>> = { userName: ref(null), userPwd: ref(null) };

  let keyboardIsBuilt = false;
  let keyboardBuilt: () => void = () => {};
  // the keyboard tells its height once it is built: from then on it can be opened
  const keyboardReady = new Promise<void>((resolve) => (keyboardBuilt = resolve));

  function updateGap(): void {
    const key = keyboardInputKey.value;
    const row = key ? rows[key].value : null;
    if (!row) return;
    gapHeight.value = spacerHeight(
      o.windowHeight(),
      row.getBoundingClientRect().bottom,
      keyboardHeight.value,
      gapHeight.value,
      upx2px(20),
    );
  }

  function showKeyboard(): void {
    keyboardShow.value = true;
    void nextTick(updateGap);
  }

  function openKeyboard(field: Field): void {
    keyboardInputKey.value = field;
    if (keyboardShow.value && gapHeight.value !== 0) return;
    if (keyboardIsBuilt) return showKeyboard();
    // a tap that comes before the keyboard is built opens it as soon as it is
    o.build();
    void keyboardReady.then(showKeyboard);
  }

  function onRowTap(field: Field): void {
    if (o.custom()) openKeyboard(field);
  }

  function edit(change: (text: string) => string): void {
    const key = keyboardInputKey.value;
    if (key) o.fields[key].value = change(o.fields[key].value);
  }

  const onKeyInput = (value: number | string) => edit((t) => t + String(value));
  const onKeyBackspace = () => edit((t) => t.slice(0, -1));
  const onKeyClear = () => edit(() => '');

  function onKeyNext(): void {
    if (keyboardInputKey.value === 'userName') openKeyboard('userPwd');
  }

  function onKeyHide(): void {
    keyboardInputKey.value = '';
    gapHeight.value = 0;
  }

  function onKeyboardHeight(height: number): void {
    keyboardHeight.value = height;
    console.log('键盘高度: ', height);
    keyboardIsBuilt = true;
    keyboardBuilt();
  }

  // with the system keyboard the highlight follows the focus
  function onFocus(field: Field): void {
    if (!o.custom()) keyboardInputKey.value = field;
  }

  function onBlur(field: Field): void {
    if (!o.custom() && keyboardInputKey.value === field) keyboardInputKey.value = '';
  }

  return {
    keyboardShow,
    keyboardInputKey,
    gapHeight,
    userRow: rows.userName,
    pwdRow: rows.userPwd,
    onRowTap,
    onFocus,
    onBlur,
    /** the app keyboard's events */
    keys: {
      input: onKeyInput,
      backspace: onKeyBackspace,
      clear: onKeyClear,
      next: onKeyNext,
      hide: onKeyHide,
      height: onKeyboardHeight,
    },
  };
}
