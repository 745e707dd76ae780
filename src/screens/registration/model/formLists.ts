// How the form's two first lists, the courses and the states, load together: as one load, which
// fails as soon as either call fails, and keeps neither list then. A body that is not a list fails
// the load only once both calls have answered, so that a good course list is kept when only the
// state body was bad (a bad course body keeps neither).

import { ReplyShapeError } from '@/service/endpoints';

import type { ListLoad } from './listNotes';

/** What the form reads of a list's query. */
export interface ListQuery<T> {
  status: 'pending' | 'error' | 'success';
  fetchStatus: 'fetching' | 'paused' | 'idle';
  data: T | undefined;
  error: unknown;
}

export const LOADING: ListLoad = { kind: 'loading' };
/** One empty list for every list that has nothing, so that what is made of it is made once. */
const NONE: readonly never[] = [];
export const LOADED: ListLoad = { kind: 'loaded' };

/** The query asks for nothing now, and has answered at least once. */
export function hasAnswered(query: ListQuery<unknown>): boolean {
  return query.fetchStatus === 'idle' && query.status !== 'pending';
}

/** How a list's last load went. */
export function listLoad(query: ListQuery<unknown>): ListLoad {
  if (!hasAnswered(query)) {
    return LOADING;
  }
  return query.status === 'error' ? { kind: 'failed', failure: query.error } : LOADED;
}

export function firstLists<C, S>(
  courses: ListQuery<readonly C[]>,
  states: ListQuery<readonly S[]>,
): { courses: readonly C[]; states: readonly S[]; load: ListLoad } {
  const failedAtOnce = [courses, states].find(
    (query) => hasAnswered(query) && query.status === 'error' && !isShapeError(query.error),
  );
  if (failedAtOnce) {
    return { courses: NONE, states: NONE, load: { kind: 'failed', failure: failedAtOnce.error } };
  }
  // Neither list is offered before the load has ended: its open list says it is loading.
  if (!hasAnswered(courses) || !hasAnswered(states)) {
    return { courses: NONE, states: NONE, load: LOADING };
  }
  if (courses.status === 'error') {
    return { courses: NONE, states: NONE, load: { kind: 'failed', failure: courses.error } };
  }
  return {
    courses: courses.data ?? NONE,
    states: states.status === 'error' ? NONE : (states.data ?? NONE),
    load: listLoad(states),
  };
}

function isShapeError(error: unknown): boolean {
  return error instanceof ReplyShapeError;
}
