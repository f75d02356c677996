/*
 * Turns the query's photos into a full list and feeds it page by page into the list on show.
 * canPage stays false from the moment a page is added until its last photo is revealed, and pageNo
 * moves on only then, so adding and revealing work from the same offset.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { pictureOf } from '@/common/hotels';
import { ViewModel } from '@/domain/viewModel';

// The hotel's album: ten photos at a time as the user reaches the bottom,
// each revealed 100 ms after the one before.

export const ALBUM_PAGE = 10;
export const REVEAL_MS = 100;

export interface AlbumPhoto {
  url: string;
  active?: boolean;
}

export class HotelImagePage extends ViewModel {
  photoListAll: AlbumPhoto[] = [];
  photoList: AlbumPhoto[] = [];
  pageNo = 1;
  canPage = true;
  preview: { images: string[]; start: number } | undefined = undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(q: LoadedQuery<'hotel/hotelImage'>) {
    const list = Array.isArray(q.photos) ? q.photos : [];
    // A null entry or one without a url still yields an entry, so positions match the incoming
    // list.
    this.photoListAll = list.map((p) => ({ url: pictureOf((p as { url?: unknown } | null)?.url) }));
    this.getPhoto();
  }

  onReachBottom() {
    this.getPhoto();
  }

  getPhoto() {
    if (!this.canPage) return;
    this.canPage = false;
    // Only the first page shows the blocking loading state.
    const hold = this.pageNo === 1 ? this.ctx.busy.hold('加载中', { block: true }) : undefined;
    const from = (this.pageNo - 1) * ALBUM_PAGE;
    // Photos are copied so that setting `active` leaves photoListAll unchanged.
    this.photoList.push(...this.photoListAll.slice(from, from + ALBUM_PAGE).map((p) => ({ ...p })));
    hold?.release();
    this.showImages();
  }

  showImages() {
    let at = (this.pageNo - 1) * ALBUM_PAGE;
    // With 23 photos page three starts at 20: three ticks reveal 20 to 22, the fourth finds
    // nothing and reopens paging.
    this.timer = setInterval(() => {
      const p = this.photoList[at];
      if (p) {
        p.active = true;
        at++;
        return;
      }
      clearInterval(this.timer);
      this.pageNo++;
      this.canPage = true;
    }, REVEAL_MS);
  }

  previewPhoto(i: number) {
    const images = this.photoList.map((p) => p.url).filter(Boolean);
    // The start is clamped to the list, so 7 among 3 images gives 2.
    if (images.length) this.preview = { images, start: Math.max(0, Math.min(i, images.length - 1)) };
  }

  back() {
    this.ctx.nav.back(1, { delay: 100 });
  }

  onUnload() {
    // Stops a reveal still running when the page closes.
    clearInterval(this.timer);
  }
}
