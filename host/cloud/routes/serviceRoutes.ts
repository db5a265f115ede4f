/** The bundle update query, infrared remote controls and code libraries, and the event queue. */
import {
  CloudError,
  type CloudRouter,
  id as optId,
  int,
  reqId,
  reqInt,
  reqName,
  text,
} from '../CloudRouter';
import { anySignal, timeoutSignal } from '../nodeWeb';
import { CloudCode } from '../types';
import type { CloudDeps } from './CloudDeps';
import { requireMember } from './familyRoutes';

/**
 * Connects the app's requests to the store, the device control and the event queue. The handlers
 * are thin: they read parameters, check that the caller may touch the device or family concerned,
 * then pass the work on. All routes demand a login, which is why uin is used with a non-null
 * assertion. Remote controls are guarded through access to their infrared device, learned code
 * libraries through family membership.
 */
const MAX_WAIT_MS = 25000;

export function registerServiceRoutes(router: CloudRouter, deps: CloudDeps): void {
  const { store, control, events, settings } = deps;

  router.add('/app/rn/packet/queryUpdate', ['GET'], 'required', ({ params }) => {
    const platform = reqInt(params, 'platform');
    const productId = text(params, 'productId', true);
    // An empty type also falls back to 'main', the type that seeded bundles get when they name
    // none.
    const type = text(params, 'type') || 'main';
    const base = int(params, 'baseVersion');
    const native = int(params, 'nativeVersionCode');
    const records = store.bundles.find(productId, platform, type);
    // With the setting off, the caller gets all the records found. With it on, a bundle stays when
    // its required versions do not exceed the app's: for baseVersion 10, a bundle needing 10 stays
    // and one needing 11 goes. A version the app leaves out is not tested.
    if (!settings.updateQueryFiltersVersions) return records;
    // Newest first, among the bundles the asking app can run.
    return records.filter(
      r =>
        (base === null || r.baseVersion <= base) &&
        (native === null || r.nativeVersionCode <= native),
    );
  });

  // Remote controls hang off an infrared device of one of the caller's families.
  router.add('/remoteControl/add', ['POST'], 'required', ({ params, uin }) => {
    // The access check comes first, and the device id used from here on is that of the record it
    // returns.
    const infraredDevId = control.accessible(uin!, text(params, 'infraredDevId', true)).device_id;
    const controlId = store.ir.addRemote(
      {
        name: reqName(params, 'controlName'),
        infraredDevId,
        productId: text(params, 'controlProductId', true),
        type: text(params, 'controlType'),
        icon: text(params, 'controlIcon'),
      },
      uin!,
    );
    // Reads the new remote back from the store, so the answer holds the stored record together
    // with its generated id.
    return store.ir.remotesOf(infraredDevId).find(r => r.controlId === controlId);
  });

  router.add('/remoteControl/list', ['GET'], 'required', ({ params, uin }) =>
    store.ir.remotesOf(control.accessible(uin!, text(params, 'infraredDevId', true)).device_id),
  );

  // Finds a remote and proves the caller's right to it. The request names only the remote, so the
  // infrared device has to come from the stored record; the result of accessible is dropped
  // because the call is made for its check alone. Rename and delete both go through here before
  // they change anything.
  const ownRemote = (controlId: number, uin: number) => {
    const remote = store.ir.remote(controlId);
    if (!remote) throw new CloudError(CloudCode.NOT_FOUND, '遥控器不存在');
    control.accessible(uin, remote.infraredDevId);
    return remote;
  };

  router.add('/remoteControl/rename', ['POST'], 'required', ({ params, uin }) => {
    const remote = ownRemote(reqId(params, 'controlId'), uin!);
    store.ir.renameRemote(remote.controlId, reqName(params, 'controlName'));
    return null;
  });

  router.add('/remoteControl/delete', ['POST'], 'required', ({ params, uin }) => {
    store.ir.deleteRemote(ownRemote(reqId(params, 'controlId'), uin!).controlId);
    return null;
  });

  // "isExist" answers whether the app is to upload the library: true while the cloud lacks it.
  router.add(
    '/codeLib/isExist',
    ['GET'],
    'required',
    ({ params }) => !store.ir.codeLib(text(params, 'productId', true)),
  );

  router.add('/codeLib/add', ['POST'], 'required', ({ params, uin }) => {
    store.ir.putCodeLib(text(params, 'productId', true), text(params, 'lib', true), uin!);
    return null;
  });

  router.add('/codeLib/get', ['GET'], 'required', ({ params }) => {
    const lib = store.ir.codeLib(text(params, 'productId', true));
    if (!lib) throw new CloudError(CloudCode.NOT_FOUND, '码库不存在');
    return lib;
  });

  // Adds a learned library when no id is sent and replaces an existing one otherwise; both ways
  // answer with the id. The store takes the family id as text, hence the String conversions.
  router.add('/codeLib/learn/add', ['POST'], 'required', ({ params, uin }) => {
    const familyId = reqId(params, 'familyId');
    requireMember(store, familyId, uin!);
    const productId = text(params, 'productId', true);
    const lib = text(params, 'lib', true);
    const id = optId(params, 'id');
    if (id === null) return { id: store.ir.addLearnLib(String(familyId), productId, lib, uin!) };
    // The family goes along with the id because membership was proven for that family only. A
    // false result is reported as not found.
    if (!store.ir.updateLearnLib(id, String(familyId), productId, lib))
      throw new CloudError(CloudCode.NOT_FOUND, '码库不存在');
    return { id };
  });

  router.add('/codeLib/learn/get', ['GET'], 'required', ({ params, uin }) => {
    const familyId = reqId(params, 'familyId');
    requireMember(store, familyId, uin!);
    return store.ir.learnLibs(text(params, 'productId', true), String(familyId));
  });

  router.add('/codeLib/learn/delete', ['POST'], 'required', ({ params, uin }) => {
    const lib = store.ir.learnLib(reqId(params, 'id'));
    if (!lib) throw new CloudError(CloudCode.NOT_FOUND, '码库不存在');
    // The request carries just the library's id, so the family comes from the stored record,
    // turned back from text into a number. The lookup must therefore precede the membership check,
    // and both precede the deletion.
    requireMember(store, Number(lib.familyId), uin!);
    store.ir.deleteLearnLib(lib.id);
    return null;
  });

  router.add('/sdk/events', ['GET'], 'required', ({ params, uin, signal }) => {
    const after = optId(params, 'after') ?? 0;
    // Keeps the wait between 0 and 25000 ms: 60000 becomes 25000, while -5 or a missing value
    // becomes 0. With 0 no signal is passed to fetch; otherwise the signal combines the request's
    // own with a timer of that length.
    const wait = Math.min(Math.max(int(params, 'wait') ?? 0, 0), MAX_WAIT_MS);
    return events.fetch(
      uin!,
      after,
      wait > 0 ? anySignal([signal, timeoutSignal(wait)]) : undefined,
    );
  });
}
