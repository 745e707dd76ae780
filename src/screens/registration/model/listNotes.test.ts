import { t } from '@/app/i18n';
import { ApiFailure } from '@/service/ApiClient';

import { emptyListNote, type ListLoad, type ListName } from './listNotes';

describe('emptyListNote', () => {
  const busy = new ApiFailure('busy', {
    kind: 'response',
    status: 503,
    body: undefined,
    retryAfterSeconds: 10,
  });
  it.each<[ListName, ListLoad, string]>([
    ['states', { kind: 'loading' }, 'Loading states...'],
    ['districts', { kind: 'loaded' }, 'No districts to choose from.'],
    [
      'courses',
      { kind: 'failed', failure: new ApiFailure('gone', { kind: 'no-response' }) },
      'The courses could not be loaded. The service could not be reached.',
    ],
    [
      'states',
      { kind: 'failed', failure: busy },
      'The states could not be loaded. The service is busy. Please try again in 10 seconds.',
    ],
  ])('%s, %j: "%s"', (list, load, note) => {
    expect(emptyListNote(list, load, t)).toBe(note);
  });
});
