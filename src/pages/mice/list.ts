import type { PageContext } from '@/domain/context';
import { pageUrl } from '@/common/pageAddress';
import { codeIs } from '@/common/server';
import { maskPhone } from '@/common/masks';
import { readSession, readToken } from '@/common/storageKeys';
import { miceKindName, miceState, type MiceEnquiry } from './mice';

// The user's MICE enquiries, five a page, asked for again on every showing.

const PAGE_SIZE = 5;

interface RecordsPage {
  pages?: number;
  records?: MiceEnquiry[];
}

export class MiceListPage {
  pageNo = 1;
  pages = 0;
  miceList: MiceEnquiry[] = [];
  private generation = 0;

  constructor(private ctx: PageContext) {}

  onShow(): void {
    void this.reload();
  }

  onReachBottom(): void {
    if (this.pageNo < this.pages) {
      this.pageNo += 1;
      void this.loadMore(this.pageNo);
      return;
    }
    this.ctx.ui.toast('已加载至最后一条数据');
  }

  private async fetch(pageNo: number) {
    const { server, storage } = this.ctx;
    return server.get<RecordsPage>('/app/api/mice/getRecords', {
      token: readToken(storage),
      userId: readSession(storage)?.userInfo?.userId,
      pageNo,
      pageSize: PAGE_SIZE,
    });
  }

  /** A showing asks again for every page loaded so far and replaces the cards: no card twice. */
  async reload(): Promise<void> {
    const { ui, app } = this.ctx;
    const mine = ++this.generation;
    const upTo = Math.max(1, this.pageNo);
    const cards: MiceEnquiry[] = [];
    let pages = this.pages;
    ui.showLoading('loading');
    try {
      for (let p = 1; p <= upTo; p++) {
        const r = await this.fetch(p);
        if (mine !== this.generation) return;
        if (!r.ok) return;
        if (!codeIs(r.reply, '200')) {
          app.anewLogin(r.reply.code, r.reply.message);
          return;
        }
        const d = r.reply.data && typeof r.reply.data === 'object' ? r.reply.data : {};
        pages = Number(d.pages) || 0;
        cards.push(...(Array.isArray(d.records) ? d.records.filter((e) => e && typeof e === 'object') : []));
        if (p >= pages) break;
      }
      this.pages = pages;
      this.pageNo = Math.min(upTo, Math.max(1, pages));
      this.miceList = cards;
    } finally {
      if (mine === this.generation) ui.hideLoading();
    }
  }

  private async loadMore(pageNo: number): Promise<void> {
    const { ui, app } = this.ctx;
    const mine = ++this.generation;
    ui.showLoading('loading');
    const r = await this.fetch(pageNo);
    if (mine !== this.generation) return;
    ui.hideLoading();
    if (!r.ok) {
      this.pageNo -= 1;
      return;
    }
    if (!codeIs(r.reply, '200')) {
      this.pageNo -= 1;
      app.anewLogin(r.reply.code, r.reply.message);
      return;
    }
    const d = r.reply.data && typeof r.reply.data === 'object' ? r.reply.data : {};
    this.pages = Number(d.pages) || 0;
    this.miceList.push(
      ...(Array.isArray(d.records) ? d.records.filter((e) => e && typeof e === 'object') : []),
    );
  }

  open(e: MiceEnquiry): void {
    this.ctx.app.go(pageUrl('mice/miceInquire', { item: e }));
  }

  kind(e: MiceEnquiry): string {
    return miceKindName(e);
  }

  state(e: MiceEnquiry) {
    return miceState(e.status);
  }

  phone(e: MiceEnquiry): string {
    return maskPhone(e.contactPhone);
  }
}
