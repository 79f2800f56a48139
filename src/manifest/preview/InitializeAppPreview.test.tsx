/*
 * Renders the component under the real preview provider, first with a link that carries no token
 * and then with one that does, and watches the lazily loaded initialiser through a spy on its
 * module's default export.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { AppPreviewProvider } from './AppPreviewProvider';
import { InitializeAppPreview } from './InitializeAppPreview';
import * as native from './InitializeAppPreviewNative';

describe('InitializeAppPreview', () => {
  it('loads its initialiser only while preview mode is on, with the token', async () => {
    const spy = jest.spyOn(native, 'default');
    render(
      <AppPreviewProvider initialUrl="quorvane-demo://tabs/home">
        <InitializeAppPreview />
      </AppPreviewProvider>,
    );
    // Lets the deferred require run if it is going to, so that the missing call means something.
    await act(async () => undefined);
    expect(spy).not.toHaveBeenCalled();
    render(
      <AppPreviewProvider initialUrl="quorvane-demo://tabs/home?appPreviewToken=abc">
        <InitializeAppPreview />
      </AppPreviewProvider>,
    );
    await waitFor(() => expect(spy).toHaveBeenCalled());
    expect(spy.mock.calls[0]?.[0]).toEqual({ token: 'abc' });
  });
});
