/*
 * Takes a hotel stay from price check to order and keeps the reviews written for orders. A check
 * stores the request with its computed price under a new number; creation must name that number,
 * reads hotel, dates and plan from the stored check, and deletes it once the order exists. Before
 * that point the demo branches may refuse or ask a question, which leaves the check in place for
 * another try. Orders, checks and applications live in the shared state, and every route first
 * resolves the token from the body.
 */
import type { FastifyInstance } from 'fastify';
import { expired, fail, ok, type Store } from '../store/index.ts';
import {
  REFUSED_WORD,
  bookingBranch,
  demoReviews,
  mergeRecords,
  serviceCharge,
  reviewedHotel,
  writtenReviews,
} from '../data/hotelBooking.ts';
import { bookedHotel } from '../data/hotelOrders.ts';
import { hotelById, roomsOf } from '../data/hotels.ts';
import { linkOrder } from '../store/tasks.ts';
import type { ApplicationLink, HotelCheck } from '../store/orders.ts';
import type {
  HotelCheckReply,
  HotelCheckRequest,
  HotelOrderRequest,
  HotelOrderReply,
  HotelOwnReview,
  HotelReviewPage,
} from '../../src/contract/hotelBooking.ts';
import { bodyOf, stringOf, type Body } from '../values.ts';

// The hotel booking: service charge, co-occupant search, check and creation;
// and the reviews.

export function hotelBookingRoutes(app: FastifyInstance, state: Store): void {
  /** The application a business stay names: by the stay (`applyHoteId`), else by its number. */
  const stayApplication = (b: Body): ApplicationLink | undefined => {
    const stay = stringOf(b.applyHoteId);
    const travelNo = stringOf(b.travelNo);
    if (stay === '' && travelNo === '') return undefined;
    // A stay id is searched across all tasks first; the trip number is tried when that finds
    // nothing. The empty-string guards keep a missing value from matching a stay or task that has
    // none either.
    const task =
      state.tasks.find((t) =>
        (t.application.tmsGssLink.applyHotels ?? []).some((h) => stringOf(h.id) === stay && stay !== ''),
      ) ??
      state.tasks.find((t) => travelNo !== '' && stringOf(t.application.apprvTask.travelNo) === travelNo);
    if (!task) return undefined;
    // legId is the stay id as sent, so it is empty when the task was found by trip number alone.
    return {
      taskId: task.id,
      linkId: stringOf(task.application.tmsGssLink.id),
      legId: stay,
      travelNo: stringOf(task.application.apprvTask.travelNo),
    };
  };

  // Day 2027-03-05 and count 7 with prefix HB give HB2703050007. Checks and orders draw on the
  // same counter, and a count above 9999 simply makes the number longer.
  const nextNo = (prefix: string) =>
    prefix + state.clock.day().replace(/-/g, '').slice(2) + String(state.next('hotel')).padStart(4, '0');

  app.post('/app/api/hotels/getAServiceFee', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    return ok(serviceCharge(b.protocol, b.roomNum));
  });

  app.post('/app/api/tms/task/mergeList/1/10/1/:text', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    return ok({ records: mergeRecords(stringOf((req.params as Body).text)) });
  });

  app.post('/app/api/hotels/checkBooking', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    // Without a rate list the stay counts as one night. An empty list gives 0, which Math.max
    // below keeps out of the division.
    const nights = Array.isArray(b.dailyRateList) ? b.dailyRateList.length : 1;
    const total = Number(b.totalPrice) || 0;
    const change = bookingBranch(b.hotelId, b.ratePlanId) === 'priceChange';
    // The sent total is read as one room's whole stay: 300 over 2 nights is 150 a night, and 2
    // rooms then come to 600. A price change adds 20 per night, making it 170 and 680. Both
    // figures are rounded to cents.
    const average = Math.round((total / Math.max(1, nights)) * 100) / 100 + (change ? 20 : 0);
    const reply: HotelCheckReply = {
      priceChange: change,
      no: nextNo('HB'),
      averagePrice: average,
      totalPrice: Math.round(average * nights * (Number(b.roomNum) || 1) * 100) / 100,
    };
    // The order is made at the price checked.
    state.orders.hotelChecks.set(reply.no, {
      ...(b as Partial<HotelCheckRequest>),
      token: undefined,
      checkedTotal: Number(reply.totalPrice),
      checkedAverage: average,
    } as HotelCheck);
    return ok(reply);
  });

  app.post('/app/api/hotels/create', async (req) => {
    const b = bodyOf(req.body);
    const user = state.byToken(b.token);
    if (!user) return expired();
    if (!stringOf(b.no)) return fail('500', '请先校验订单');
    const branch = bookingBranch(b.hotelId, b.ratePlanId);
    const rules = bodyOf(b.travelRules);
    const bound = stringOf(b.travelNo) !== '';
    const reply = (r: HotelOrderReply) => ok(r);
    if (branch === 'failing') return fail('500', '酒店下单失败，请稍后再试');
    if (branch === 'refused') return reply({ status: 0, no: '', desc: '该房型库存不足，请选择其他房型' });
    // The questions are put just for a booking tied to a trip. The client repeats the call with
    // highLimitRules -1 or ipay 1 and the same number, which works because the check is still
    // stored. A missing rule becomes NaN and so counts as unanswered.
    if (bound && Number(b.roomNum) >= 3 && Number(rules.highLimitRules) !== -1)
      return reply({ status: 7, no: '', desc: '' });
    if (bound && branch === 'personalPay' && Number(rules.ipay) !== 1)
      return reply({ status: 6, no: '', desc: '房费超出差旅标准，超出部分需个人支付，是否继续？' });
    const check = state.orders.hotelChecks.get(stringOf(b.no));
    if (!check) return fail('500', '请先校验订单');
    const no = nextNo('HO');
    const application = stayApplication(b);
    // The room is looked up from the check, so a create request naming another hotel or other
    // dates does not alter what was checked.
    const hotel = roomsOf(
      String(check.hotelId),
      stringOf(check.checkInDate),
      stringOf(check.checkOutDate),
      '',
      {
        productId: stringOf(check.ratePlanId),
      },
    );
    state.orders.hotel.unshift(
      bookedHotel(
        {
          no,
          userId: stringOf(user.profile?.userId),
          check,
          request: b as Partial<HotelOrderRequest>,
          hotel,
          picture: hotelById(String(check.hotelId))?.appearancePicUrl ?? '',
          // The form charges the service only on a policy-bound booking.
          serviceCharge: stringOf(check.travelNo) !== '' ? serviceCharge(check.protocol, check.roomNum) : 0,
          application,
        },
        state.clock,
      ),
    );
    // Deleting the check makes its number good for one order; a repeated create finds nothing and
    // is told to check first.
    state.orders.hotelChecks.delete(stringOf(b.no));
    // Done last, when the order number exists, so the application points to an order already in
    // the list.
    if (application) linkOrder(state, { taskId: application.taskId, stayId: application.legId }, no);
    return reply({ status: 1, no, desc: '' });
  });

  // --- Reviews --------------------------------------------------------------------------

  app.post('/app/api/holHotel/hotelEvaluate', async (req) => {
    const b = bodyOf(req.body);
    const user = state.byToken(b.token);
    if (!user) return expired();
    const no = stringOf(b.hotelOrderNo);
    const done = writtenReviews(state);
    if (!no) return { success: false, message: '订单号不能为空' };
    // The refusals return before anything is stored, so a refused text can be corrected and sent
    // again. Once stored, the first review stands.
    if (stringOf(b.description).includes(REFUSED_WORD))
      return { success: false, message: '评价内容不能包含广告' };
    if (done.has(no)) return { success: false, message: '该订单已评价' };
    done.set(no, {
      ...b,
      token: undefined,
      evaluator: stringOf(user.profile?.firstNameZh) + stringOf(user.profile?.lastNameZh),
      createTime: state.clock.stamp(),
    });
    return { success: true, message: '' };
  });

  app.post('/app/api/holHotel/queryNoHotel', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    const no = stringOf(b.hotelOrderNo);
    const mine = writtenReviews(state).get(no);
    // The total is the plain mean of four marks: 5, 4, 4 and 5 give 4.5. An order without a
    // written review gets the sample values here and below.
    const score = mine
      ? (Number(mine.hygiene) + Number(mine.position) + Number(mine.service) + Number(mine.facilities)) / 4
      : 4.5;
    // Built from the host the client itself used, so the picture address works from wherever the
    // call came.
    const origin = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
    const hotel = reviewedHotel(state, no);
    const review: HotelOwnReview = {
      evaluator: mine ? stringOf(mine.evaluator) : '张**',
      totalScore: score,
      createTime: mine ? stringOf(mine.createTime) : state.clock.at(-3, '10:00'),
      bedType: '大床房',
      travelType: mine ? stringOf(mine.travelType) : '商务出差',
      description: mine ? stringOf(mine.description) : '房间干净，早餐丰富，离地铁站很近。',
      url: `${origin}/files/hotel/1.svg`,
      hotelName: hotel.name,
      hotelStar: hotel.star,
      hotelCity: hotel.city,
    };
    return ok(review);
  });

  app.post('/app/api/holHotel/queryHotelEvaluateList', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    const tag = stringOf(b.text);
    let list = demoReviews(stringOf(b.hotelId)).filter((r) => !tag || r.tags.includes(tag));
    // Times compare as text, which puts the newest first as long as the stamps run from year to
    // minute at fixed width. If both orders are asked for, the score sort comes second and, being
    // stable, leaves equal scores newest first.
    if (Number(b.time) === 1)
      list = [...list].sort((x, y) => stringOf(y.createTime).localeCompare(stringOf(x.createTime)));
    if (Number(b.branch) === 1) list = [...list].sort((x, y) => Number(y.totalScore) - Number(x.totalScore));
    const size = 10;
    // Pages start at 0; a missing or negative number means the first, and 2.9 is cut to 2. With 35
    // reviews there are 4 pages, and page 3 holds the last 5.
    const page = Math.max(0, Math.trunc(Number(b.curPage) || 0));
    const data: HotelReviewPage = {
      records: list.slice(page * size, page * size + size).map(({ tags: _t, ...r }) => r),
      pages: Math.ceil(list.length / size),
    };
    return ok(data);
  });
}
