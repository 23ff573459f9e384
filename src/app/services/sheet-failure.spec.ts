/*
 * Checks how a failed sheet request is told to the user and which replies count as a sheet at all.
 * The functions under test are pure: failure and connection state go in as arguments, so no HTTP
 * backend or device state is set up. The first two tables fix the cause with and without a
 * connection, the third the translation keys that follow from it. The last table covers replies
 * that arrived and must still be judged by their content.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { describeSheetFailure, isUsableSheet, sheetFailureCause } from './sheet-failure';

/**
 * Status 0 is what Angular's HTTP client reports when no reply came.
 */
const response = (status: number, error: unknown = null) =>
  new HttpErrorResponse({ status, statusText: 'x', error, url: '/api/v3/safetydata/K17/PUBLIC/GB/EN/1' });

describe('sheet failures by cause', () => {
  // The status 200 row has the form Angular gives a body it could not parse: an error response
  // whose `error` holds the parse error and the text. A 404 counts only as a number; the string
  // '404' ends as 'app'.
  it.each([
    ['a 404 reply', response(404), 'no-sheet'],
    ['a 404 as HttpErrorInfo', { status: 404, statusText: 'Not Found', message: 'x' }, 'no-sheet'],
    ['a 500 reply', response(500), 'app'],
    ['a 503 reply', response(503), 'app'],
    ['a 401 reply', response(401), 'app'],
    ['a 403 reply', response(403), 'app'],
    ['a 400 reply', response(400), 'app'],
    ['an exchange without reply (reset, aborted, time-out)', response(0), 'app'],
    ['a reply that is no JSON (HTML page)', response(200, { error: new SyntaxError('Unexpected token <'), text: '<html>' }), 'app'],
    ['an error that is no HTTP failure', new TypeError('x is undefined'), 'app'],
    ['a failure without anything in it', undefined, 'app'],
    ['a text', 'boom', 'app'],
    ['a status that is no number', { status: '404' }, 'app'],
  ])('online, %s is told as %s', (_name, failure, cause) => {
    expect(sheetFailureCause(failure, true)).toBe(cause);
  });

  it.each([
    ['a 404 reply', response(404)],
    ['a 500 reply', response(500)],
    ['an exchange without reply', response(0)],
    ['any other error', new Error('x')],
  ])('offline, %s is told as the lost connection', (_name, failure) => {
    // The connection is checked before the status, so the 404 that means 'no-sheet' online is
    // 'offline' here.
    expect(sheetFailureCause(failure, false)).toBe('offline');
  });

  it.each([
    [response(404), true, { cause: 'no-sheet', toast: 'ERROR_MESSAGE_SDS', title: 'ERROR_TITLE_SDS', message: 'ERROR_MESSAGE_SDS' }],
    [response(0), false, { cause: 'offline', toast: 'offline_notification', title: 'INTERNET_DISCONNECTED', message: 'offline_notification' }],
    [response(500), true, { cause: 'app', toast: 'ERROR_MESSAGE_APP', title: 'UNEXPECTED_ERROR', message: 'ERROR_MESSAGE_APP' }],
  ])('gives the keys of each cause', (failure, online, message) => {
    expect(describeSheetFailure(failure, online)).toEqual(message);
  });
});

describe('isUsableSheet', () => {
  // Only the sixteen section keys are looked at, so a header alone fails, while an empty section
  // record passes because its content is not examined.
  it.each([
    ['null', null, false],
    ['undefined', undefined, false],
    ['a text', 'sheet', false],
    ['a number', 3, false],
    ['a list', [{ section_one: {} }], false],
    ['an empty record', {}, false],
    ['a header alone', { header: { articleName: 'Acetone' } }, false],
    ['sections that are no records', { section_one: 'x', section_two: null, section_three: [] }, false],
    ['unknown keys only', { sectionOne: {}, foo: {} }, false],
    ['one section', { section_nine: {} }, true],
    ['header and section one', { header: { articleName: 'A' }, section_one: { cas: '67-64-1' } }, true],
    ['the last section alone', { section_sixteen: { otherInformation: [] } }, true],
  ])('%s: %s', (_name, value, usable) => {
    expect(isUsableSheet(value)).toBe(usable);
  });
});
