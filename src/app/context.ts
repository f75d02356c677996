/*
 * Converts Chinese text to bare Latin letters, fetching the pinyin library only when the converter
 * is asked for.
 */
import type { PinYin } from '@/domain/context';

export { makeConfirm } from '@/domain/pageContext';

export type { PinYin, Services } from '@/domain/context';

export async function loadPinYin(): Promise<PinYin> {
  const { pinyin } = await import('pinyin-pro');
  return {
    // Anything but A–Z letters is removed, so 张三 gives zhangsan.
    chineseToPinYin: (text: string) =>
      pinyin(String(text ?? ''), { toneType: 'none', type: 'array', nonZh: 'consecutive' })
        .join('')
        .replace(/[^A-Za-z]/g, ''),
  };
}
