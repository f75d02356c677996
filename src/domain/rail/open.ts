import type { PageContext } from '../context';
import { isRecord } from '@/common/decode';
import { SOON_NOTICE, leavesSoon } from '@/common/rail';
import type { TrainQuery } from '../searchRecords';
import type { OpenedTrain } from './routes';

export const BAD_SEARCH_TOAST = '查询条件有误，请返回重新查询';
export const BAD_TRAIN_TOAST = '车次信息有误，请返回重新选择';
export const NO_TRAINS_TOAST = '未查询到匹配车次';
export const NO_TRAINS_TEXT = '未找到匹配车次';

/** A search record the lists can search with: the two places and the day as texts. */
export function isTrainQuery(v: unknown): v is TrainQuery {
  return (
    isRecord(v) &&
    typeof v.departName === 'string' &&
    typeof v.arriveName === 'string' &&
    typeof v.departDate === 'string'
  );
}

/**
 * Opens the train detail: a train leaving within 90 minutes (China time), or
 * gone, first shows the warning, whose "确定" opens it. False when it was not
 * opened (the page closed meanwhile).
 */
export async function openTrainDetail(
  ctx: Pick<PageContext, 'ui' | 'nav' | 'page'>,
  train: OpenedTrain,
  departDate: string,
  now: number = Date.now(),
): Promise<boolean> {
  if (leavesSoon(departDate, String(train.startTime ?? ''), now)) {
    const ok = await ctx.ui.modal({
      title: '温馨提示',
      content: SOON_NOTICE,
      showCancel: false,
      confirmText: '确定',
    });
    if (!ok || ctx.page.signal.aborted) return false;
  }
  ctx.nav.open('train/trainDetail', { item: train }, { delay: 100 });
  return true;
}
