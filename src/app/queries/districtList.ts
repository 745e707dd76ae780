// The districts of a state. The text "12" and the number 12 are two states here, as the form
// keeps them apart.

import type { DiagnosticLog } from '@/platform/device/log';
import type { ApiClient } from '@/service/ApiClient';
import { getDistrictList } from '@/service/endpoints';
import { readDistrictList } from '@/service/replies';

import { formListQuery } from './formList';

export const districtListKey = (stateId: string | number | undefined) =>
  ['districtList', stateId ?? null] as const;

/** The districts of `stateId`; nothing is asked for without one. */
export function districtListQuery(
  api: ApiClient,
  log: DiagnosticLog,
  stateId: string | number | undefined,
) {
  return formListQuery({
    queryKey: districtListKey(stateId),
    load: stateId === undefined ? undefined : () => getDistrictList(api, stateId),
    read: readDistrictList,
    log,
    failureText: 'Error fetching districts:',
  });
}
