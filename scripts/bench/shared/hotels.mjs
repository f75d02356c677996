// The hotel benches' addresses: a day from today and the Shanghai hotel list.

const pad = (n) => String(n).padStart(2, '0');
/**
 * Shifts the clock by whole 24-hour steps and reads the local calendar, so month ends roll over:
 * on 30 January 2027, `day(2)` gives 2027-02-01.
 */
export const day = (offset) => {
  const d = new Date(Date.now() + offset * 86400000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * `extra` is spread last, so a key it shares with the defaults replaces that whole parameter.
 * Passing `data` swaps the entire JSON string; nothing is merged into the search condition.
 */
export function hotelListAddress(extra = {}) {
  const data = {
    searchCondition: {
      checkInDate: day(1),
      checkOutDate: day(2),
      roomNum: 1,
      city: '上海',
      hotelName: '',
      stars: [],
      latitude: 31.2304,
      longitude: 121.4737,
      area: [],
      business: [],
      groupName: [],
      radius: null,
      sortType: 6,
      minPrice: 0,
      maxPrice: null,
      pageNum: 0,
      pageSize: 10,
      cityID: '310100',
    },
    travelRulesCondition: {},
  };
  const q = new URLSearchParams({
    data: JSON.stringify(data),
    factor: JSON.stringify({ isBusiness: 1 }),
    userTrueAll: JSON.stringify([{ firstNameZh: '张', lastNameZh: '三' }]),
    isOnShow: 'false',
    ...extra,
  });
  return '/pages/hotel/hotelList?' + q.toString();
}
