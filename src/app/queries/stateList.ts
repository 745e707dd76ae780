// The states a student registers from.

import type { DiagnosticLog } from '@/platform/device/log';
import type { ApiClient } from '@/service/ApiClient';
import { getStateList } from '@/service/endpoints';
import { readStateList } from '@/service/replies';

import { formListQuery } from './formList';

export const stateListKey = () => ['stateList'] as const;

export function stateListQuery(api: ApiClient, log: DiagnosticLog) {
  return formListQuery({
    queryKey: stateListKey(),
    load: () => getStateList(api),
    read: readStateList,
    log,
    failureText: 'Error fetching initial data:',
  });
}
