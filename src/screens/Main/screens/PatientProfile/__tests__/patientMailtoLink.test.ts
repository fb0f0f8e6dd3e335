import { patientMailtoLink } from '../profileFormat';

// The profile's e-mail button hands the phone a "mailto:" link only for a valid address that the
// link carries as it stands: nothing can add recipients, a subject or another scheme.

describe('patientMailtoLink', () => {
  test.each([
    ['ada.lovell@example.test', 'mailto:ada.lovell@example.test'],
    ['  ada+recall@example.test ', 'mailto:ada+recall@example.test'],
  ])('%j opens %j', (email, link) => {
    expect(patientMailtoLink(email)).toBe(link);
  });

  test.each([
    ['', 'empty'],
    ['ada', 'no "@"'],
    ['ada@example', 'no domain dot'],
    ['ada lovell@example.test', 'white space'],
    ['ada@example.test?subject=Hi', 'a header field'],
    ['ada@example.test&cc=eve@example.test', 'a second field'],
    ['ada@example.test,eve@example.test', 'a second recipient'],
    ['ada@example.test#x', 'a fragment'],
    ['ada%40x@example.test', 'an escape'],
    ['javascript:alert(1)//@example.test', 'another scheme'],
    [null, 'no text'],
    [42, 'a number'],
  ] as [unknown, string][])('%j is not opened (%s)', (email) => {
    expect(patientMailtoLink(email)).toBeNull();
  });
});
