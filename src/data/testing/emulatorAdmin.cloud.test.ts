import { beforeEach, describe, expect, test } from 'vitest';
import { clearEmulators, deleteDoc, listDocs, readDoc, seedDoc } from './emulatorAdmin';

describe('emulator admin helpers', () => {
  beforeEach(async () => {
    await clearEmulators();
  });

  test('a seeded document reads back with its values and types', async () => {
    const record = { name: 'Asha', walletBalance: 12.5, taskCount: 3, blocked: true, note: null, tags: ['a', 'b'], nested: { x: 1 } };
    await seedDoc('users/9876543210', record);
    expect(await readDoc('users/9876543210')).toEqual(record);
    expect(await listDocs('users')).toEqual([{ id: '9876543210', data: record }]);
  });

  test('clearing and deleting remove documents', async () => {
    await seedDoc('config/support', { supportUrl: 'https://example.org' });
    await seedDoc('config/telegram', { channelUrl: 'https://t.me/x' });
    await deleteDoc('config/support');
    expect(await readDoc('config/support')).toBeUndefined();
    await clearEmulators();
    expect(await listDocs('config')).toEqual([]);
  });
});
