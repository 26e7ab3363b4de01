import { adClient } from './index.native';
import { ADS_NOT_IN_BUILD, createStartIoAdClient, type StartIoAdsModule } from './start_io_client';

function fakeModule(loads: Promise<number>[]) {
  return {
    load: jest.fn(() => loads.shift() ?? Promise.reject(new Error('No ad available'))),
    show: jest.fn(async () => true),
    release: jest.fn(),
  } satisfies StartIoAdsModule;
}

describe('the Start.io ad client', () => {
  test('without the native module, load says so', async () => {
    await expect(adClient.load()).rejects.toThrow(ADS_NOT_IN_BUILD);
  });

  test('hands on the module failure text', async () => {
    const client = createStartIoAdClient(fakeModule([Promise.reject(new Error('No fill'))]));
    await expect(client.load()).rejects.toThrow('No fill');
  });

  test('shows each loaded ad once, by its handle', async () => {
    const native = fakeModule([Promise.resolve(7)]);
    const ad = await createStartIoAdClient(native).load();
    await expect(ad.show()).resolves.toBe(true);
    await expect(ad.show()).resolves.toBe(false);
    ad.release();
    expect(native.show.mock.calls).toEqual([[7]]);
    expect(native.release).not.toHaveBeenCalled();
  });

  test('releases an ad that is not shown, once', async () => {
    const native = fakeModule([Promise.resolve(3)]);
    const ad = await createStartIoAdClient(native).load();
    ad.release();
    ad.release();
    await expect(ad.show()).resolves.toBe(false);
    expect(native.release.mock.calls).toEqual([[3]]);
    expect(native.show).not.toHaveBeenCalled();
  });
});
