import { pdfSafe, statementFileName } from './statement-share';

describe('statement files', () => {
  it.each([
    ['Ravi', 'pdf', 'statement-Ravi.pdf'],
    ['Ravi Kumar / Co.', 'txt', 'statement-Ravi-Kumar-Co.txt'],
    ['../../etc/passwd', 'pdf', 'statement-etc-passwd.pdf'],
    ['Zoë', 'pdf', 'statement-Zoe.pdf'],
    ['🏏', 'txt', 'statement-party.txt'],
    ['', 'pdf', 'statement-party.pdf'],
  ] as const)('names the file of %j', (name, ext, file) => {
    expect(statementFileName(name, ext)).toBe(file);
  });

  it.each([
    ['Final Run ≥ 50', 'Final Run >= 50'],
    ['Zoë owes you 1,136.60', 'Zoë owes you 1,136.60'],
    ['Ravi 🏏 owes you', 'Ravi ? owes you'],
    ['रवि', '???'],
  ])('prints %j as %j in the PDF', (line, printed) => {
    expect(pdfSafe(line)).toBe(printed);
  });
});
