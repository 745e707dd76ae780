// The courses offered for registration.

import type { DiagnosticLog } from '@/platform/device/log';
import type { ApiClient } from '@/service/ApiClient';
import { getCourseFeeList } from '@/service/endpoints';
import { readCourseFeeList } from '@/service/replies';

import { formListQuery } from './formList';

export const courseFeeListKey = () => ['courseFeeList'] as const;

export function courseFeeListQuery(api: ApiClient, log: DiagnosticLog) {
  return formListQuery({
    queryKey: courseFeeListKey(),
    load: () => getCourseFeeList(api),
    read: readCourseFeeList,
    log,
    failureText: 'Error fetching initial data:',
  });
}
