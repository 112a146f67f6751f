// A configured app whose cloud could not start must not report a deletion
// request as recorded: the caller clears the device only after this resolves.
import { describe, expect, test, vi } from 'vitest';

vi.mock('./cloud', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./cloud')>()),
  getCloud: () => Promise.resolve(undefined),
}));

const { requestAccountDeletion } = await import('./accountDeletion');

describe('requestAccountDeletion without a connection', () => {
  test('raises UNAVAILABLE and logs it', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(requestAccountDeletion('9876543210')).rejects.toMatchObject({ code: 'UNAVAILABLE' });
    expect(errors).toHaveBeenCalledWith('Failed to request account deletion', expect.any(Error));
    errors.mockRestore();
  });
});
