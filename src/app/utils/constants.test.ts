import { colorDesdeEntero, emailValidatorRegExp, getColor } from './constants';

describe('emailValidatorRegExp', () => {
  test.each([
    ['ana@kuvo.bo', true],
    ['ana@kuvo.com', true],
    ['ana@kuvo.info', true],
    ['ana@kuvo.b', false],
    ['ana@kuvo.store', false],
    ['ana@kuvo', false],
    ['ana+1@kuvo.com', false],
    ['peña@kuvo.com', false],
    [' ana@kuvo.com', false],
    ['ana@kuvo.com ', false],
    ['ANA.Perez@Kuvo.COM', true],
    ['.ana-@kuvo.com', true],
    ['-ana.@mail.kuvo.bo', true],
    ['ana_1@sub_dom.kuvo.bo', true],
  ])('%j -> %s', (email, ok) => {
    expect(emailValidatorRegExp.test(email)).toBe(ok);
  });
});

describe('getColor', () => {
  test.each([
    ['#00B3FE', '0xff00B3FE', 'rgba(0,179,254,1)'],
    ['00B3FE', '00B3FE', null],
    ['##1', '0xff0xff1', null],
  ])('%s -> %s', (code, text, css) => {
    expect(getColor(code)).toBe(text);
    expect(colorDesdeEntero(getColor(code))).toBe(css);
  });
});
