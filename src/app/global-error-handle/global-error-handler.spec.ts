import { GlobalErrorHandler } from './global-error-handler';

describe('GlobalErrorHandler', () => {
  it('logs errors that are not chunk failures', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    new GlobalErrorHandler().handleError(new Error('boom'));
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });
});
