// The page under its own test, the fake shell standing in for the app.
import { pageTest } from './page.fake-test';

Object.assign(window, {
  pageTestResult: pageTest().then(
    () => 'passed',
    error => String(error),
  ),
});
