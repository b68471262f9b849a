/*
 * Checks how AppRepository finds and remembers the device id, and which push topic it joins. The
 * real repository runs on in-memory fakes, so a test can change what the platform reports between
 * two calls and see whether the stored id or the platform answered.
 */
import { describe, expect, it } from 'vitest';
import { FrontendErrors } from '../../../constant/error_codes';
import { FakeDeviceInfo } from '../../../platform/device_info/fake_device_info';
import { MemoryKeyValueStore } from '../../../platform/key_value_store/memory_key_value_store';
import { FakePushMessagingService } from '../../../platform/push_messaging/fake_push_messaging_service';
import { FakeRemoteConfigAdapter } from '../../../platform/remote_config/fake_remote_config_adapter';
import { RemoteConfigService } from '../../../utils/services/remote_config_service';
import { AppRepository } from './app_repository';

describe('AppRepository.getUniqueDeviceId', () => {
  // Returns the store beside the repository so that a test can clear it while keeping the same
  // repository instance.
  function repo(device: FakeDeviceInfo, store = new MemoryKeyValueStore()) {
    return {
      store,
      repo: new AppRepository(
        new FakePushMessagingService(),
        store,
        device,
        new RemoteConfigService(new FakeRemoteConfigAdapter()),
      ),
    };
  }

  it('reads the platform once, then the stored id, and again after the store is cleared', async () => {
    const device = new FakeDeviceInfo('android', 'a-1');
    const { repo: r, store } = repo(device);
    expect((await r.getUniqueDeviceId()).deviceId).toBe('a-1');
    // The platform now reports another id; getting a-1 again shows that the second call was
    // answered from the store.
    device.id = 'a-2';
    expect((await r.getUniqueDeviceId()).deviceId).toBe('a-1');
    expect(device.idReads).toBe(1);
    // With the key gone the next call falls through to the platform and picks up a-2.
    await store.clear();
    expect((await r.getUniqueDeviceId()).deviceId).toBe('a-2');
  });

  it.each([
    ['ios without a vendor id gives the empty text', new FakeDeviceInfo('ios', null), ''],
    ['the web uses its persistent id', new FakeDeviceInfo('web', 'uuid-1'), 'uuid-1'],
  ])('%s', async (_name, device, id) => {
    expect((await repo(device).repo.getUniqueDeviceId()).deviceId).toBe(id);
  });

  it('fails with FE1 where the platform gives no identifier', async () => {
    // toBe compares identity, so the rejection must be the shared FrontendErrors.unknownPlatform
    // object itself.
    await expect(repo(new FakeDeviceInfo('web', null)).repo.getUniqueDeviceId()).rejects.toBe(
      FrontendErrors.unknownPlatform,
    );
  });

  it('subscribes to the configuration topic', async () => {
    const push = new FakePushMessagingService();
    await new AppRepository(
      push,
      new MemoryKeyValueStore(),
      new FakeDeviceInfo(),
      new RemoteConfigService(new FakeRemoteConfigAdapter()),
    ).subscribeToRemoteConfig();
    expect(push.topics).toEqual(['PUSH_RC']);
  });
});
