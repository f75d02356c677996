import type { Feedback } from '@/platform/feedback';
import type { ConfirmOptions, PinYin } from '@/domain/context';

export type { ConfirmOptions, PageContext, PinYin, Services } from '@/domain/context';

export function makeConfirm(ui: Feedback): (o: ConfirmOptions) => void {
  return (o) => {
    void ui
      .modal({
        content: o.content ?? '',
        icon: o.icon,
        showCancel: o.cancelBtn !== false,
        confirmText: o.confirmText ?? '确定',
      })
      .then((ok) => (ok ? o.confirm?.() : o.cancel?.()));
  };
}

export async function loadPinYin(): Promise<PinYin> {
  const { pinyin } = await import('pinyin-pro');
  return {
    chineseToPinYin: (text: string) =>
      pinyin(String(text ?? ''), { toneType: 'none', type: 'array', nonZh: 'consecutive' })
        .join('')
        .replace(/[^A-Za-z]/g, ''),
  };
}
