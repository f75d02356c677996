/*
 * Turns the stored user profile into label and value lines for display. Each show reloads the
 * profile, and both line lists are getters computed from it, so they need no refresh of their own.
 */
import type { PageContext } from '@/domain/context';
import type { Certificate, UserProfile } from '@/common/records';
import { storedProfileOrRestart } from '@/domain/profileGuard';
import { ViewModel } from '@/domain/viewModel';
import { stringOf } from '@/common/decode';

export interface InfoLine {
  label: string;
  value: string;
}

export class MyInfoPage extends ViewModel {
  userInfo: UserProfile | undefined = undefined;

  constructor(private ctx: PageContext) {
    super();
  }

  /** Read on every show, so an edited profile shows on return from the editor. */
  onShow(): void {
    this.getUser();
  }

  getUser(): void {
    // While this is undefined, both line lists are empty.
    this.userInfo = storedProfileOrRestart(this.ctx);
  }

  get lines(): InfoLine[] {
    const p = this.userInfo;
    if (!p) return [];
    return [
      { label: '中文名', value: stringOf(p.firstNameZh) + stringOf(p.lastNameZh) },
      { label: '英文名', value: stringOf(p.enName) },
      { label: '性别', value: p.gender === 'M' ? '男' : '女' },
      { label: '出生日期', value: stringOf(p.birthdate).slice(0, 10) },
      { label: '手机号码', value: stringOf(p.phone) },
      { label: '邮箱', value: stringOf(p.email) },
      { label: '部门', value: stringOf(p.deptName) },
      { label: '成本中心', value: stringOf(p.costcenterName) },
    ];
  }

  /** Documents in list order, in full; deleted ones are left out. */
  get documents(): InfoLine[] {
    // A missing profile and a certificateList that is not an array both count as no documents.
    const list = Array.isArray(this.userInfo?.certificateList) ? this.userInfo.certificateList : [];
    // String() makes the number 1 and the text "1" both count as deleted, while a missing flag
    // keeps the document. Null entries are dropped before their fields are read, and a type
    // without a known name is labelled just "号".
    return list
      .filter((c): c is Certificate => !!c && typeof c === 'object' && String(c.delFlag) !== '1')
      .map((c) => ({ label: (this.ctx.app.paperName(c.cardType) ?? '') + '号', value: stringOf(c.cardNo) }));
  }

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }

  edit(): void {
    this.ctx.nav.open('person/travelerTempEdit', {}, { delay: 100 });
  }
}
