import type { Clock } from '../store/clock.ts';
import type { Directory } from '../store/directory.ts';
import type { Task } from '../store/tasks.ts';
import { SUNBA, hoursAgo, seedTask } from './applications.ts';

// Overtime-taxi demo data: the car rules per department and one approved
// application of the entitled demo user.

export type CarRules = {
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

/** 陈九's approved application for tonight: from 五四广场 to the airport. */
export function seedOvertime(dir: Directory, clock: Clock): Task[] {
  return [
    seedTask(dir, {
      id: 'OT0001',
      applicant: 'U1007',
      at: hoursAgo(clock, 5),
      status: 2,
      travelNo: 'OT' + clock.day().replace(/-/g, '') + '0001',
      reason: '版本上线加班',
      wbs: null,
      legs: [
        {
          id: 'GL-OT0001-V1',
          status: 1,
          vehicle: 6,
          rtStatus: '999',
          deptDate: clock.day() + ' 00:00:00',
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
      steps: [{ who: SUNBA, status: 1, remark: '同意' }],
    }),
  ];
}
