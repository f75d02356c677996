import type { PageContext } from '@/domain/context';
import { NETWORK_TOAST, withReason } from '@/domain/context';
import type { Endpoint } from '@/domain/endpoint';
import { enrichDocuments } from '@/common/enrich';
import { PAPERS_ITEM } from '@/common/records';
import { codeIs } from '@/common/server';
import { readPaper, readSession, writeSession } from '@/common/storageKeys';
import { deriveTemporary, type TemporaryTraveller } from '@/domain/travellers/people';
import { TRAVELLER_DETAIL, TRAVELLER_EDITOR } from '@/domain/pageContracts';
import {
  departmentList,
  saveTemporary,
  temporaryList,
  updateProfile,
  updateTemporary,
} from '@/domain/travellers/api';
import type { PersonWriteReply, PersonWriteRequest } from '@/contract/travellers';
import type { BackSource } from '@/platform/host';
import { TravellerForm } from './parts/travellerForm';
import {
  blank,
  builtTraveller,
  first10,
  profileRequest,
  refreshedTraveller,
  saveRequest,
  updateRequest,
} from './parts/travellerRecords';
import { isRecord, stringOf } from '@/common/decode';

// One form for the own profile (mode 0), a new temporary traveller (mode 1)
// and an existing one (mode 2), with the person's identity documents. The
// form is `parts/travellerForm.ts`, the bodies sent and the records handed
// back `parts/travellerRecords.ts`; this page saves and leaves.

export class TravelerTempEditPage extends TravellerForm {
  private leavingByReturn = false;
  /** A save went through and the page is about to leave. */
  private saved = false;

  constructor(ctx: PageContext) {
    super(ctx);
  }

  /** The title bar's back: held while the stored profile has no document list. */
  onBackPress(_e: { from: BackSource }): boolean {
    if (this.leavingByReturn) {
      this.leavingByReturn = false;
      return false;
    }
    const profile = readSession(this.ctx.storage)?.userInfo;
    if (profile && typeof profile === 'object' && !Array.isArray(profile.certificateList)) {
      this.ctx.ui.toast('请补全信息后点击确认');
      return true;
    }
    return false;
  }

  /** "返回" steps back and is never held. */
  goBack(): void {
    this.leavingByReturn = true;
    this.ctx.nav.back(1, { delay: 100 });
  }

  async save(): Promise<void> {
    // A second tap during the delay before leaving would save (and leave) twice.
    if (this.saved) return;
    const refusal = this.check();
    if (refusal) {
      this.ctx.ui.toast(refusal);
      return;
    }
    if (this.indexFlag === 0) await this.saveOwn();
    else if (this.indexFlag === 1) await this.saveNew();
    else await this.saveTemporary();
  }

  profileRequest(): Record<string, unknown> {
    return profileRequest(
      this.userInfo,
      this.shownCards.map((l) => l.card),
      this.delPapersList,
    );
  }

  saveRequest(): Record<string, unknown> {
    return saveRequest(
      this.userInfo,
      this.shownCards.map((l) => l.card),
    );
  }

  updateRequest(): Record<string, unknown> {
    return updateRequest(this.userInfo, this.counter);
  }

  /** A person write; the refusal's text carries the form's prefix. */
  private send(
    call: Endpoint<PersonWriteRequest, PersonWriteReply>,
    body: PersonWriteRequest,
    refusal: string,
  ) {
    return this.ctx.runner.run(call, body, { busy: '加载中', refusalText: (m) => refusal + m });
  }

  private async saveOwn(): Promise<void> {
    const r = await this.send(updateProfile, this.profileRequest(), '保存数据失败：');
    if (r.kind === 'done') await this.reloadProfile();
  }

  /** The profile call of the session service, with this form's own handling of its reply. */
  private async reloadProfile(): Promise<void> {
    const { ui, storage, session: sessions } = this.ctx;
    const token = sessions.token();
    const busy = this.ctx.busy.hold('加载中');
    const { result: one, profile } = await sessions.loadProfile(token, this.ctx.page.signal);
    if (this.ctx.runner.ended) return busy.release();
    if (!one.ok) {
      busy.release();
      return ui.toast(NETWORK_TOAST);
    }
    if (!codeIs(one.reply, '200')) {
      busy.release();
      if (codeIs(one.reply, '600')) return sessions.expire();
      return ui.toast(withReason('登录失败：', one.reply.message));
    }
    const data = profile;
    if (!data) {
      busy.release();
      return ui.toast('用户信息不完整');
    }
    const session = { ...(readSession(storage) ?? { token: token ?? '' }), userInfo: data };
    const p = data;
    if (blank(p.birthdate)) {
      p.birthdate = '';
      p.birthdateSub = '';
    } else {
      p.birthdateSub = first10(p.birthdate);
    }
    const depts = await this.ctx.runner.run(departmentList, undefined, {
      transportText: '',
      refusalText: (m) => '获取成本中心失败，请重新登录：' + m,
    });
    busy.release();
    if (depts.kind !== 'done') return;
    let cost: string | undefined;
    for (const d of depts.data) {
      if (stringOf(d.id) === stringOf(p.costcenterId)) cost = d.name;
      if (stringOf(d.id) === stringOf(p.deptId)) p.deptName = d.name;
    }
    p.costcenterName = cost ?? '';
    const table = readPaper(storage);
    if (table) enrichDocuments(p, table);
    writeSession(storage, session);
    this.saved = true;
    ui.toast('信息更新成功');
    setTimeout(() => this.ctx.nav.replace('person/myInfo', {}, { delay: 50 }), 500);
  }

  private async saveNew(): Promise<void> {
    const body = this.saveRequest();
    const r = await this.send(saveTemporary, body, '添加旅客信息失败：');
    if (r.kind !== 'done') return;
    this.saved = true;
    this.ctx.ui.toast('旅客信息添加成功！');
    const record =
      (await this.savedTraveller(r.data)) ??
      builtTraveller(
        this.userInfo,
        this.shownCards.map((l) => l.card),
        body,
        r.message,
      );
    // The detail page of the new person takes this page's place, and its hand-back goes to whoever asked here.
    setTimeout(
      () =>
        this.ctx.nav.replaceForResult(
          TRAVELLER_DETAIL,
          { info: '2', index: this.userindex, item: record },
          { delay: 50 },
        ),
      500,
    );
  }

  /** The new traveller as the server stored it (with its id and passenger number). */
  private async savedTraveller(data: unknown): Promise<TemporaryTraveller | undefined> {
    const table = readPaper(this.ctx.storage) ?? PAPERS_ITEM.slice();
    if (isRecord(data) && !blank((data as TemporaryTraveller).id)) {
      return deriveTemporary(data as TemporaryTraveller, table);
    }
    const list = await this.loadTemporaryList();
    const u = this.userInfo;
    const firstNo = stringOf(this.shownCards[0]?.card.cardNo);
    const found = list
      ?.filter(
        (t) =>
          stringOf(t.firstNameZh) === stringOf(u.firstNameZh) &&
          stringOf(t.lastNameZh) === stringOf(u.lastNameZh) &&
          (t.certificateList ?? []).some((c) => stringOf(c.cardNo) === firstNo),
      )
      .pop();
    return found ? deriveTemporary(found, table) : undefined;
  }

  /** Quiet: without the list the record is built from the form. */
  private async loadTemporaryList(): Promise<TemporaryTraveller[] | undefined> {
    const r = await this.ctx.runner.run(temporaryList, undefined, {
      busy: '加载中',
      tell: 'none',
      expiry: 'own',
    });
    return r.kind === 'done' ? (r.data as TemporaryTraveller[]) : undefined;
  }

  private async saveTemporary(): Promise<void> {
    const r = await this.send(updateTemporary, this.updateRequest(), '添加旅客信息失败：');
    if (r.kind !== 'done') return;
    const reload = await this.ctx.runner.run(temporaryList, undefined, {
      busy: '加载中',
      transportText: '',
      refusalText: () => '获取最新旅客信息失败！',
    });
    if (reload.kind !== 'done') return;
    this.saved = true;
    this.ctx.ui.toast('更新临时旅客信息成功！');
    // By id: the server's order may have changed since the caller's list was loaded.
    const entry = (reload.data as TemporaryTraveller[]).find(
      (t) => !blank(t.id) && stringOf(t.id) === stringOf(this.userInfo.id),
    );
    const refreshed = refreshedTraveller(this.userInfo, this.counter, entry);
    setTimeout(() => {
      this.ctx.nav.finish(
        TRAVELLER_EDITOR,
        { userInfo: refreshed, userindex: this.userindex, flag: 2 },
        { delay: 100 },
      );
    }, 500);
  }
}
