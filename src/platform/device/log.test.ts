import { createDiagnosticLog, redact } from './log';

function sink() {
  return { log: jest.fn(), error: jest.fn() };
}

describe('DiagnosticLog', () => {
  it('prints info and error lines with their values in development', () => {
    const out = sink();
    const log = createDiagnosticLog(false, String, out);
    log.info('User added:', { stud_Id: 7 });
    log.error('Error reading login data', 'broken');
    expect(out.log).toHaveBeenCalledWith('User added:', { stud_Id: 7 });
    expect(out.error).toHaveBeenCalledWith('Error reading login data', 'broken');
  });

  it('drops info lines and keeps only what the describer says of a failure in production', () => {
    const out = sink();
    const log = createDiagnosticLog(true, (failure) => `<${String(failure).length} chars>`, out);
    log.info('User Found:', '{"stud_Full_Name":"Asha Rao"}');
    log.error('Login error:', 'QL1001 Asha');
    log.error('Stopped');
    expect(out.log).not.toHaveBeenCalled();
    expect(out.error.mock.calls).toEqual([['Login error: <11 chars>'], ['Stopped']]);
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
