import type * as Approval from '../../src/contract/approval.ts';

// Overtime-taxi demo data: the car rules per department and one approved
// application of the entitled demo user.

type CarRules = {
  crossCityFlag: number | string;
  startOvertime: string;
  endOvertime: string;
  startNoApproveOvertime: string;
  endNoApproveOvertime: string;
};

/** 行政中心 may submit all day (the browser tests), 资源中心 only 18:00–23:30; others get no car rules. */
export const CAR_RULES: Record<string, CarRules> = {
  行政中心: {
    crossCityFlag: 0,
    startOvertime: '00:00',
    endOvertime: '23:59:59',
    startNoApproveOvertime: '20:00',
    endNoApproveOvertime: '22:00',
  },
  资源中心: {
    crossCityFlag: '1',
    startOvertime: '18:00',
    endOvertime: '23:30',
    startNoApproveOvertime: '20:00',
    endNoApproveOvertime: '22:00',
  },
};

export const isOvertimeApplication = (a: { tmsGssLink?: Approval.TripApplication['tmsGssLink'] }): boolean =>
  Array.isArray(a.tmsGssLink?.applyVehicles) &&
  a.tmsGssLink.applyVehicles.some((l) => String(l?.rtStatus) === '999');

const DEMO: { userId: string; application: Approval.TripApplication }[] = [
  {
    userId: 'U1007',
    application: {
      apprvTask: {
        id: 'OT0001',
        travelNo: 'OT20270001',
        reason: '版本上线加班',
        wbs: null,
        deptId: 'D08',
        deptName: '行政中心',
        costId: 0,
        costName: '行政中心',
        status: 2,
        taskType: 1,
        linkId: 'GL-OT0001',
      },
      tmsGssLink: {
        id: 'GL-OT0001',
        applyStaffs: [
          {
            id: 'GL-OT0001-S1',
            status: 1,
            userId: 'U1007',
            userName: '陈九',
            deptId: 'D08',
            deptName: '行政中心',
            cardType: 'NI',
            cardNo: '370202199009090077',
            phone: '13300009999',
          },
        ],
        applyVehicles: [
          {
            id: 'GL-OT0001-V1',
            status: 1,
            vehicle: 6,
            rtStatus: '999',
            deptDate: '2027-01-01 00:00:00',
            deptCityCode: '120.382,36.066',
            deptCityName: '青岛市 五四广场',
            arrivCityCode: '120.385,36.267',
            arrivCityName: '青岛市 青岛流亭国际机场',
            flightNo: '370200',
            goBack: 1,
            tradelNo: '',
            seatNo: '',
          },
        ],
        applyHotels: null,
      },
      passengers: [],
      log: [],
    },
  },
];

export const demoOvertimeOf = (userId: string): Approval.TripApplication[] =>
  DEMO.filter((d) => d.userId === userId).map((d) => d.application);

export const findDemoOvertime = (id: string): Approval.TripApplication | undefined =>
  DEMO.find((d) => d.application.apprvTask?.id === id)?.application;
