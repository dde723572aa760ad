/**
 * Run by user_mission_model.test.ts in a process started with TZ=America/Bogota (UTC−5): worker
 * threads cannot change their time zone, a process can. Prints what the model makes of dates there.
 */
import { UserMissionType } from '../enums/user_mission_type.enum';
import { UserMissionModel } from './user_mission_model';

const read = UserMissionModel.fromMap(
  { id: 't', name: 'n', description: 'd', end_date: '2024-03-05', value: 1, status: 'in progress' },
  UserMissionType.creator,
);
const lateEvening = read.copyWith({ endDate: new Date(2024, 11, 31, 23, 30) });
process.stdout.write(
  JSON.stringify({
    offsetMinutes: new Date(2024, 2, 5).getTimezoneOffset(),
    readLocal: [read.endDate.getFullYear(), read.endDate.getMonth() + 1, read.endDate.getDate()],
    writtenBack: read.toMap().end_date,
    lateEveningWritten: lateEvening.toMap().end_date,
  }),
);
