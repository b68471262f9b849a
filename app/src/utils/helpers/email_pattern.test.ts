import { emailPattern, matchesEmailPattern } from './email_pattern';

describe('matchesEmailPattern', () => {
  it.each([
    'user@example.com',
    'User.Name@Example.CO.ID',
    "o'brien+tag@mail.example.org",
    'a@b.c',
    'x_y@sub_domain.example.id',
    'first.last@a-b.example.com',
    '"john doe"@example.com',
    'andré@exämple.de',
    '用户@例子.广告',
    '#!$%&*/=?^`{|}~@example.com',
  ])('accepts %s', (address) => {
    expect(matchesEmailPattern(address)).toBe(true);
  });

  it.each([
    'user@localhost',
    'user@example.1com',
    'user@example.com1',
    'user@-example.com',
    'user@example-.com',
    '.user@example.com',
    'user.@example.com',
    'us..er@example.com',
    'user example@example.com',
    'user@@example.com',
    'userexample.com',
    'user@',
    '@example.com',
    ' user@example.com',
    'user@example.com ',
    'user@exa mple.com',
    '"unclosed@example.com',
  ])('rejects %s', (address) => {
    expect(matchesEmailPattern(address)).toBe(false);
  });

  it('lets the empty text pass, so the "required" check reports it', () => {
    expect(matchesEmailPattern('')).toBe(true);
    expect(emailPattern.test('')).toBe(false);
  });

  it('answers quickly on a long failing domain', () => {
    const start = Date.now();
    expect(matchesEmailPattern(`a@${'a.'.repeat(200)}1`)).toBe(false);
    expect(Date.now() - start).toBeLessThan(1000);
  });
});
