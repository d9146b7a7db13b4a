import { getRequest, postForm } from '../core/http';
import { settings } from '../core/settings';
import { serviceStore } from '../core/stores/serviceStore';
import { sessionStore } from '../core/stores/sessionStore';
import { resetProcessState } from './reset';
import { startTestService, type TestService } from './service';

describe('the in-process stand-in service', () => {
  let service: TestService;

  beforeAll(async () => {
    service = await startTestService();
  });

  afterAll(async () => {
    await service.close();
  });

  it('answers the app over its own call module at the roots it was pointed at', async () => {
    expect(serviceStore.get().baseUrl).toBe(service.baseUrl);
    expect(serviceStore.get().baseUrlv3).toBe(`${service.baseUrl}v3/`);
    const response = await postForm(
      serviceStore.get().baseUrl,
      'oauth/token',
      [
        ['username', service.demo.email],
        ['password', service.demo.password],
        ['client_id', settings.oauthClientId],
        ['client_secret', settings.oauthClientSecret],
        ['grant_type', 'password'],
      ],
      { auth: false },
    );
    expect(response.status).toBe(200);
    expect(JSON.parse(response.body)).toMatchObject({ token_type: 'Bearer' });
  });

  it('makes a new user who can sign in, and signs the app in as that user', async () => {
    const user = await service.createUser({ name: 'Ada Obi' });
    await service.signInApp(user);
    expect(sessionStore.get()).toMatchObject({
      email: user.email,
      name: 'Ada Obi',
      id: String(user.id),
    });
    const me = await getRequest(serviceStore.get().baseUrl, 'me');
    expect(me.status).toBe(200);
    expect(JSON.parse(me.body)).toMatchObject({ id: user.id, email: user.email });
  });

  it.each([
    ['a wrong password', (s: TestService) => s.signIn(s.demo.email, 'not-the-password')],
    ['an unknown e-mail', (s: TestService) => s.signIn('nobody@example.test', s.demo.password)],
    ['a taken e-mail', (s: TestService) => s.createUser({ email: s.demo.email })],
  ])('throws on %s instead of handing back an unusable user', async (_label, attempt) => {
    await expect(attempt(service)).rejects.toThrow(/refused: (401|422)/);
  });

  it('is the one the app talks to again after the per-test reset', async () => {
    serviceStore.set({ baseUrl: 'http://127.0.0.1:9/api/' });
    resetProcessState();
    expect(serviceStore.get().baseUrl).toBe(service.baseUrl);
    expect(
      (await getRequest(serviceStore.get().baseUrl, 'countries/supported', { auth: false })).status,
    ).toBe(200);
  });

  it('is out of reach once closed, and the app falls back to the next one still running', async () => {
    const other = await startTestService();
    expect(serviceStore.get().baseUrl).toBe(other.baseUrl);
    await other.close();
    expect(serviceStore.get().baseUrl).toBe(service.baseUrl);
    await expect(getRequest(other.baseUrl, 'countries/supported')).rejects.toThrow(
      'Network request failed',
    );
  });

  it.each([
    ['the configured service root', settings.baseUrl],
    ['another loopback port', 'http://127.0.0.1:9/api/'],
    ['the outside world', 'https://example.com/api/'],
  ])("leaves %s out of the app's reach", async (_label, root) => {
    await expect(getRequest(root, 'me')).rejects.toThrow('Network request failed');
  });

  it('gives each service its own database', async () => {
    const other = await startTestService({ pointApp: false });
    try {
      const user = await service.createUser();
      await expect(other.signIn(user.email, user.password)).rejects.toThrow(/refused: 401/);
      expect(serviceStore.get().baseUrl).toBe(service.baseUrl);
    } finally {
      await other.close();
    }
  });
});
