import { isSecretName, maskForDisplay, maskPlainText, maskSecrets, MASK } from '../maskSecrets';

describe('names of secrets', () => {
  test.each([
    'password',
    'Password',
    'PASSWORD',
    'passwd',
    'pwd',
    'pass',
    'passcode',
    'pin',
    'PIN',
    'pinCode',
    'userPin',
    'pin_code',
    'secret',
    'clientSecret',
    'client_secret',
    'token',
    'accessToken',
    'refresh-token',
    'newPassword',
    'oldPassword',
    'new_password',
    'newpassword',
    'x-api-token',
    'Authorization',
    'auth',
    'Set-Cookie',
    'session',
    'sessionId',
    'sessionid',
    'sid',
    'jwt',
    'apiKey',
    'api_key',
    'X-API-KEY',
    'apikey',
    'privateKey',
    'credentials',
    'securityCode',
    'card_code',
    'cardNumber',
    'cvv2',
    'CVC2',
    'pw',
    'PW',
    'tan',
    'TAN',
    'otp',
    'mfaCode',
    'MFA_CODE',
    'mfa-code',
    'mfa code',
    'verificationCode',
    'Verification Code',
    'smsCode',
    'sms_code',
    'csrf',
    'X-CSRF-Token',
    'xsrf',
    'XSRF-TOKEN',
    'signature',
    'bearer',
    'iban',
    'my password',
    'Security code',
  ])('%p names a secret', name => {
    expect(isSecretName(name)).toBe(true);
  });

  test.each([
    'username',
    'shipping',
    'spinner',
    'passenger',
    'compass',
    'passport',
    'id',
    'action',
    'author',
    'key',
    'sortKey',
    'code',
    'number',
    'sessions',
    'pinned',
    'standard',
    'tank',
    'sms',
    'verification',
    'designature',
  ])('%p does not', name => {
    expect(isSecretName(name)).toBe(false);
  });
});

describe('maskSecrets', () => {
  test('masks at any depth and inside lists, keeps everything else and leaves the input alone', () => {
    const input = {
      username: 'ann',
      password: 'hunter2',
      list: [{ pin: '1234' }, [{ Token: 'tok' }]],
      shipping: 'home',
      pin: null,
    };
    const copy = JSON.parse(JSON.stringify(input));
    expect(maskSecrets(input)).toEqual({
      username: 'ann',
      password: MASK,
      list: [{ pin: MASK }, [{ Token: MASK }]],
      shipping: 'home',
      pin: null,
    });
    expect(input).toEqual(copy);
  });

  test('opens JSON texts held in fields, also when encoded twice, and masks form text', () => {
    const once = JSON.stringify({ password: 'hunter2', user: 'ann' });
    const shown = JSON.stringify(
      maskSecrets({
        saved: once,
        twice: JSON.stringify(once),
        form: 'username=ann&password=hunter2&remember=1',
        url: 'https://ann:hunter2@host.example/?token=abc&page=2',
      }),
    );
    expect(shown).not.toMatch(/hunter2|abc/);
    expect(shown).toContain('ann');
    expect(shown).toContain('remember=1');
    expect(shown).toContain('page=2');
  });

  test('a JSON text encoded more often than it looks into is shown by its length', () => {
    let text = JSON.stringify({ password: 'hunter2' });
    for (let i = 0; i < 6; i++) {
      text = JSON.stringify(text);
    }
    expect(JSON.stringify(maskSecrets({ session: text }))).not.toContain('hunter2');
  });

  test('a label of several words names the value after it in a list when it ends in a secret', () => {
    expect(maskSecrets(['my password', 'hunter2', 'Your SMS code:', '1234'])).toEqual([
      'my password',
      MASK,
      'Your SMS code:',
      MASK,
    ]);
    expect(maskSecrets(['password for ann', 'kept', 'Bearer token missing', 'kept'])).toEqual([
      'password for ann',
      'kept',
      'Bearer token missing',
      'kept',
    ]);
  });

  test('a value nested too deep and one with a cycle are shown without throwing', () => {
    const cyclic: Record<string, unknown> = { password: 'hunter2' };
    cyclic.self = cyclic;
    expect(JSON.stringify(maskSecrets(cyclic))).not.toContain('hunter2');
    let deep: unknown = { password: 'hunter2' };
    for (let i = 0; i < 5000; i++) {
      deep = [deep];
    }
    expect(JSON.stringify(maskSecrets(deep))).not.toContain('hunter2');
  });
});

describe('maskPlainText', () => {
  // What is left shows where the secret was.
  test.each([
    ['Authorization: Bearer abc.123', 'Authorization: ••••••'],
    ['sent with Bearer abc123 and Basic YW5uOnB3', 'sent with Bearer •••••• and Basic ••••••'],
    ['Basic plan, Bearer token', 'Basic plan, Bearer token'],
    ['id eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig1 ok', 'id •••••• ok'],
    ['card 4111-1111-1111-1111.', 'card ••••••.'],
    ['ref 4111-1111-1111-1112, 4111 1111 111', 'ref 4111-1111-1111-1112, 4111 1111 111'],
    ['ISIN US0378331005 IBAN DE89370400440532013000', 'ISIN US0378331005 IBAN ••••••'],
    ['paid from NL91 ABNA 0417 1643 00 today', 'paid from •••••• today'],
    ['IBAN: GB82 WEST 1234 5698 7654 32.', 'IBAN: ••••••.'],
    // A failed check is no IBAN; a whole one without a label is an account the page lists.
    [
      'IBAN NL91 ABNA 0417 1643 01, NL91ABNA0417164300',
      'IBAN NL91 ABNA 0417 1643 01, NL91ABNA0417164300',
    ],
    ['security code: 1234, ok', 'security code: ••••••, ok'],
    ['Your SMS code: 987654', 'Your SMS code: ••••••'],
    [
      'Bearer token missing: retry, password for ann: 7',
      'Bearer token missing: retry, password for ann: 7',
    ],
    [
      'Authorization: Digest username="ann", nonce="dcd98b", response="6629fae49393a05397450978507c4ef1"',
      'Authorization: ••••••"ann", nonce="dcd98b", response="••••••"',
    ],
    [
      '/reset/token/Zq7-x1/done and /api/session/abc123/orders',
      '/reset/token/••••••/done and /api/session/••••••/orders',
    ],
    ['/auth/login, /token/refresh, /keys/', '/auth/login, /token/refresh, /keys/'],
    ['/cb?s=password%3Dhunter2%26a%3D1', '/cb?s=password%3D••••••%26a%3D1'],
    ['https://ann:hunter2@host/x?pin=1#t', 'https://••••••@host/x?pin=••••••'],
    ['<input type="password" value="hunter2">', '<input type="password" value="••••••">'],
    ['<a:Pin>1234</a:Pin><b>12</b>', '<a:Pin>••••••</a:Pin><b>12</b>'],
    ['{"key":"pin","value":"1234","n":1', '{"key":"pin","value":"••••••","n":1'],
    ['["a","pin","1234","b"', '["a","pin","••••••","b"'],
  ])('%p shows as %p', (text, shown) => {
    expect(maskPlainText(text)).toBe(shown);
  });
});

describe('maskForDisplay', () => {
  test('masks before it cuts', () => {
    const text = JSON.stringify({ password: 'hunter2', note: 'x'.repeat(5000) });
    const shown = maskForDisplay(text, { limit: 100, expectJson: true });
    expect(shown).not.toContain('hunter2');
    expect(shown).toContain(MASK);
    expect(shown.length).toBeLessThan(200);
  });

  test('a text that should be JSON and is not is shown by its length only', () => {
    const text = '{"password":"hunter2"'; // cut short
    expect(maskForDisplay(text, { expectJson: true })).toBe('[text of 21 characters]');
    // Any other text has its secret pairs masked.
    expect(maskForDisplay(text)).not.toContain('hunter2');
    expect(maskForDisplay('plain words')).toBe('plain words');
  });
});
