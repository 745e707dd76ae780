import { ApiFailure } from '@/service/ApiClient';

import { createDiagnosticLog, redact } from './log';

function sink() {
  return { log: jest.fn(), error: jest.fn() };
}

describe('DiagnosticLog', () => {
  it('prints info and error lines with their values in development', () => {
    const out = sink();
    const log = createDiagnosticLog(false, out);
    log.info('User added:', { stud_Id: 7 });
    log.error('Error reading login data', 'broken');
    expect(out.log).toHaveBeenCalledWith('User added:', { stud_Id: 7 });
    expect(out.error).toHaveBeenCalledWith('Error reading login data', 'broken');
  });

  it('drops info lines and keeps only the kind of a failure in production', () => {
    const out = sink();
    const log = createDiagnosticLog(true, out);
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
    const printed = JSON.stringify(out.error.mock.calls);
    expect(printed).toContain('401');
    expect(printed).toContain('SyntaxError');
    expect(printed).not.toMatch(/QL1001|Asha/);
  });

  it.each([
    [
      { password: 'a', stud_Id: 1 },
      { password: '[hidden]', stud_Id: 1 },
    ],
    [{ nested: [{ Old_Password: 'a' }] }, { nested: [{ Old_Password: '[hidden]' }] }],
    ['{"stud_Password":"a","x":1}', '{"stud_Password":"[hidden]","x":1}'],
    ['not json, password', 'not json, password'],
  ])('hides password fields of %j', (value, expected) => {
    expect(redact(value)).toEqual(expected);
  });
});
