// The trip application's fixed texts. The WBS note and the advance-days
// warning are deployment settings that default to these.

export const WBS_NOTE = '备注内容：如费用归属项目，请准确塡写项目名称；如费用归属部门，请统一塡写“公共类”';
export const ADVANCE_DAYS_TEXT =
  '按公司规定您预定的行程应该在提前48小时以上预定，否则将走异常审批流程需要部门负责人同意';

/**
 * The three leg placeholders are also stored values: `newLeg` puts them in the leg, and `hasDate`,
 * `hasStart` and `hasEnd` recognise an unfilled field by comparing with them.
 */
export const DATE_PLACEHOLDER = '请选择出差日期（必填）';
export const START_PLACEHOLDER = '选择出发城市';
export const END_PLACEHOLDER = '选择到达城市';
export const STAY_DATE_PLACEHOLDER = '请选择住店日期';
export const STAY_CITY_PLACEHOLDER = '请选城市';

/**
 * Compared with `dateOnly` strings elsewhere, so only whole calendar days count here.
 */
export const PAST_LEG_DATE = '出差时间不能低于当前时间';
export const PAST_STAY_DATE = '入住时间不能低于当前时间';
export const LOCKED_LEG = '该行程是过期行程或已出票行程，不允许更改';
export const SUBMITTED = '出差申请单提交成功';
export const RESTORE_MISSING = '申请单加载失败，请返回后重试';
export const BAD_TASK = '申请单信息有误，请返回重新提交';

/**
 * `noCity` serves both a leg without a departure and a stay without a city.
 */
export const REFUSALS = {
  wbsLong: 'WBS号过长，字数不能超过50个字',
  checking: '正在验证直达信息，请等待系统自动验证完成后再点击提交按钮',
  planeInMiddle: '机票行程请直接进行产品预订，无需提交出差申请',
  noDate: '请选择出差日期',
  noCity: '请选择城市',
  noArrival: '到达城市不能为空',
  sameCity: '出发城市与到达城市不能相同',
  wrongKind: '出发城市与到达城市选择错误，请重新选择',
  noStayDate: '请选择住店时间',
  noReason: '请填写出差事由',
  noWbs: '请填写wbs号',
  noTraveller: '请选择出行人',
  nothing: '至少添加一个行程',
} as const;

/**
 * Null or undefined gives "", and "2027-03-01 00:00:00" gives "2027-03-01", so results compare as
 * strings.
 */
export const dateOnly = (policyTime: unknown): string => String(policyTime ?? '').slice(0, 10);
export const onDayText = (policyTime: unknown) => '出差日期限定为' + dateOnly(policyTime) + '当天';
export const fromDayText = (policyTime: unknown) => '出差日期限定为' + dateOnly(policyTime) + '之后';
