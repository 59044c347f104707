import { appTokenSalt, environment, identityProvider, imageCredential } from './environment';

describe('build settings', () => {
  it('have the forms the services rely on', () => {
    expect(environment.firebaseAPIKey).toMatch(/^AIza[A-Za-z0-9]{35}$/);
    expect(environment.recaptcha.siteKey).toHaveLength(40);
    expect(imageCredential).toHaveLength(17);
    expect(appTokenSalt).toMatch(/^[0-9a-f]{10}$/);
    for (const base of [
      environment.apiUrl,
      environment.websiteUrl,
      identityProvider.accountsUrl,
      identityProvider.tokenUrl,
    ]) {
      expect(base.endsWith('/')).toBe(true);
    }
  });

  it('compose picture URLs by plain concatenation, one slash between base and path', () => {
    const url = environment.apiUrl + environment.imagePath + 'a.jpg';
    expect(url).toMatch(/[^/]\/api\/photo\/a\.jpg$/);
    expect(environment.apiUrl + environment.scanPhotoPath + 'p.jpg').toMatch(
      /[^/]\/api\/posts\/upload\/p\.jpg$/,
    );
  });
});
