import { ref, type Ref } from 'vue';
import type { CompanyRow } from '@/api/home';
import { upCompanySlogan } from '@/api/user';
import { hideLoading, showLoading, showToast } from '@/platform/feedback';

/** The motto dialog over the company record; `saved` gets the record with the new motto. */
export function useMotto(companyInfo: Ref<CompanyRow>, saved: (info: CompanyRow) => void) {
  const sloganShow = ref(false);
  const slogan = ref('');
  const stored = () => {
    const v = companyInfo.value.FCOName;
    return v === undefined || v === null ? '' : String(v);
  };

  function openSlogan(): void {
    slogan.value = stored();
    sloganShow.value = true;
  }

  function cancelSlogan(): void {
    sloganShow.value = false;
    slogan.value = stored();
  }

  function typeSlogan(text: string): void {
    slogan.value = text.trim();
  }

  async function confirmSlogan(): Promise<void> {
    const text = slogan.value;
    showLoading({ title: '修改中...', mask: true });
    try {
      await upCompanySlogan(text);
    } catch {
      hideLoading();
      showToast({ title: '修改失败', icon: 'error' });
      return;
    }
    hideLoading();
    showToast({ title: '修改成功', icon: 'success' });
    companyInfo.value = { ...companyInfo.value, FCOName: text };
    saved(companyInfo.value);
    sloganShow.value = false;
  }

  return { sloganShow, slogan, openSlogan, cancelSlogan, typeSlogan, confirmSlogan };
}
