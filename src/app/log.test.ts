import { ApiFailure } from '@/service/ApiClient';

import { createAppLog } from './log';

function sink() {
  return { log: jest.fn(), error: jest.fn() };
}

describe("the app's log", () => {
  it('drops info lines and keeps only the kind of a failure in production', () => {
    const out = sink();
    const log = createAppLog(true, out);
    log.info('User Found:', '{"stud_Full_Name":"Asha Rao"}');
    log.error(
      'Login error:',
      new ApiFailure('Request failed with status code 401', {
        kind: 'response',
        status: 401,
        body: { student_User_Id: 'QL1001' },
      }),
    );
    log.error('Error reading login data', new SyntaxError('Unexpected token A in "Asha"'));
    expect(out.log).not.toHaveBeenCalled();
    expect(out.error.mock.calls).toEqual([
      ['Login error: ApiFailure response (status 401)'],
      ['Error reading login data SyntaxError'],
    ]);
  });

  it('prints info and error lines with their values in development', () => {
    const out = sink();
    const log = createAppLog(false, out);
    log.info('User added:', { stud_Id: 7, password: 'a' });
    expect(out.log).toHaveBeenCalledWith('User added:', { stud_Id: 7, password: '[hidden]' });
  });
});
