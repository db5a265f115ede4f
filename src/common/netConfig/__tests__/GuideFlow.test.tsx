/*
 * Checks the helpers of GuideBasePage on plain option records, then renders GuidePage and
 * NetConfigPage inside real navigators. For a first page, openFirstPage puts the opener's record
 * into BuzHelper and into the mocked native getBuzParams, and the page fetches its workflow
 * through the adapter loaded in beforeEach. openStep skips that loading by handing a later step
 * its finished options as route parameters. The clock is faked for the whole file, so a test has
 * to await flush after a render or a press before it reads the screen. Adapter, workflow factory
 * and BuzHelper are shared global state, which is why the hooks set them up and partly undo them
 * around each flow test.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { getNativeHandles, resetNativeModules } from '../../../../host/native/install';
import { testManifest } from '../../buz/__tests__/testBundles';
import { BuzAdapter } from '../../buz/BuzAdapter';
import { BuzAdapterManager } from '../../buz/BuzAdapterManager';
import { BuzHelper } from '../../buz/BuzHelper';
import { createInitialBuzParams } from '../../buz/BuzParams';
import { CommonFacade } from '../../buz/CommonFacade';
import {
  BuzStack,
  NavigationContainer_StackNavigator,
} from '../../buz/NavigationContainer_StackNavigator';
import { QXBuzRouter } from '../../buz/QXBuzRouter';
import { QXUrlManagerFactory } from '../../cloud/urls/QXUrlManagerFactory';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { createEmptyOptions } from '../FlowOptions';
import { GuideBasePage } from '../GuideBasePage';
import { GuideDemo } from '../GuideDemo';
import { GuidePage } from '../GuidePage';
import type { GuideItem, NetConfigOptions } from '../NetConfigOptions';
import { NetConfigPage } from '../NetConfigPage';
import { NetConfigWorkFlow } from '../NetConfigWorkFlow';
import { registerNetConfigFlow } from '../registerNetConfigFlow';

jest.useFakeTimers();

const PRODUCT = 'SAMPLE01';

/**
 * extra is spread last, so a key in it wins over the empty defaults and also over step and guides.
 */
function options(step: number, guides: GuideItem[], extra: Partial<NetConfigOptions> = {}) {
  return { ...createEmptyOptions(), step, guides, ...extra };
}

async function flush(): Promise<void> {
  await act(async () => {
    // The async form lets promise callbacks run between timers, so a load that awaits something
    // and then schedules a timer still finishes within the 500 ms. act applies the resulting state
    // updates before the test reads the screen.
    await jest.advanceTimersByTimeAsync(500);
  });
}

describe('GuideBasePage', () => {
  // Steps count from 1, so the current step number is also the array index of the next guide. With
  // two guides, step 2 looks at index 2 and finds nothing, while step 1 looks at index 1 and finds
  // 'b'. An empty pageRouteName counts as absent, and then nextPage of the current guide decides.
  // Step 0 leads to index 0, hence 'a'.
  it.each([
    ['past the last step', 2, [{ pageRouteName: 'a' }, { pageRouteName: 'b' }], undefined],
    ['the next item names its page', 1, [{ pageRouteName: 'a' }, { pageRouteName: 'b' }], 'b'],
    ['else the current nextPage', 1, [{ nextPage: 'n' }, { pageRouteName: '' }], 'n'],
    ['neither', 1, [{}, {}], undefined],
    ['before the flow is loaded', 0, [{ pageRouteName: 'a' }], 'a'],
  ])('next route when %s', (_case, step, guides, route) => {
    expect(GuideBasePage.getNextPageRouteName(options(step, guides))).toBe(route);
  });

  // The three toBe checks compare identity: the pushed record is a new object, but device, guides
  // and wifiInfo are the same objects, so what one step writes into the device is visible to the
  // others. The current record has to keep step 1, because its page stays in the stack below the
  // new one.
  it('pushes a copy one step on that shares device, guides and Wi-Fi record', () => {
    const navigator = { dispatch: jest.fn() };
    const current = options(1, [{}, { pageRouteName: 'common_netConfig_inputWifi' }]);
    const pushed = GuideBasePage.goToNextPageStatic(current, navigator as never);
    expect(pushed).toBe(true);
    const action = navigator.dispatch.mock.calls[0][0];
    expect(action).toMatchObject({ type: 'PUSH', payload: { name: 'common_netConfig_inputWifi' } });
    const next = action.payload.params.options as NetConfigOptions;
    expect(current.step).toBe(1);
    expect(next.step).toBe(2);
    expect(next.device).toBe(current.device);
    expect(next.guides).toBe(current.guides);
    expect(next.wifiInfo).toBe(current.wifiInfo);
    // next is at step 2 of two guides, so there is no further route. The call returns false and
    // dispatches nothing, which keeps the count at one.
    expect(GuideBasePage.goToNextPageStatic(next, navigator as never)).toBe(false);
    expect(navigator.dispatch).toHaveBeenCalledTimes(1);
  });

  // At step 1 the question id is taken from the guide at index 0, the current one, not from the
  // next one as with the route.
  it.each([
    ['with a question id', [{ questionId: 'q7' }], `/detail?type=product&id=q7`],
    ['with an empty question id', [{ questionId: '' }], ''],
    ['without guides', [], ''],
  ])('help address %s', (_case, guides, suffix) => {
    const base = QXUrlManagerFactory.current().deviceProblemsH5;
    // An empty suffix short-circuits the && and makes the expected address an empty string, not
    // the bare base address.
    expect(GuideBasePage.getLinkPageUrl(options(1, guides))).toBe(suffix && base + suffix);
  });

  // The placeholders stand in single quotes, so they are literal text and JavaScript does not
  // interpolate them. A device without a name leaves the text untouched, so the placeholder stays
  // readable in it.
  it('replaces the first device-name placeholder only, and only with a name', () => {
    const page = new GuideBasePage({});
    const named = options(1, [], { device: { deviceName: '插座' } });
    expect(page.getDesTxt('${deviceName}与${deviceName}', named)).toBe('插座与${deviceName}');
    expect(page.getDesTxt('配对${deviceName}', options(1, []))).toBe('配对${deviceName}');
  });

  it.each([
    ['missing', undefined],
    ['the placeholder', '${deviceImage}'],
  ])('shows the device picture for an item picture %s', (_case, image) => {
    const page = new GuideBasePage({});
    const opts = options(1, [], { device: { image: 'https://cdn.example/p.png' } });
    expect(page.getDeviceImage({ image }, opts)).toEqual({ uri: 'https://cdn.example/p.png' });
  });
});

describe('GuidePage and NetConfigPage in a flow', () => {
  // One object for all tests of this block: later checks use toBe to prove that the flow passes
  // this very record on and does not copy it.
  const plug = { deviceId: '', productId: PRODUCT, deviceName: '插座' } as DeviceRecord;
  const Stack = createStackNavigator<ParamListBase>();
  let adapter: BuzAdapter;

  // The opener's record is offered in two forms. BuzHelper holds the object itself, including the
  // caller's ext, while the native call answers with a JSON copy. Since ext is kept by reference,
  // a test can look into its own ext afterwards and see what the page wrote there.
  function openFirstPage(ext: unknown, inBundleContainer = false): void {
    const record = { ...createInitialBuzParams(), buzIndex: 2, buzId: 1002, device: plug, ext };
    BuzHelper.getInstance()._lastParams = record;
    jest
      .spyOn(getNativeHandles().bundleHost.module, 'getBuzParams')
      .mockResolvedValue(JSON.stringify(record));
    if (inBundleContainer) {
      // The bundle's own container hands the first page the opener's extras as route parameters.
      render(
        <NavigationContainer_StackNavigator initialRouteName="home">
          <BuzStack.Screen name="home" component={GuidePage} />
        </NavigationContainer_StackNavigator>,
      );
      return;
    }
    // This navigator gives "home" no route parameters, so GuidePage has to get the opener's record
    // by itself. The other two names must be registered because the flow pushes them as routes; a
    // push to an unknown name would go nowhere.
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="home" component={GuidePage} />
          <Stack.Screen name="common_netConfig_inputWifi" component={NetConfigPage} />
          <Stack.Screen name="common_netConfig_template" component={NetConfigPage} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  // The native modules are reset before anything is built on them. The registration supplies the
  // factory without which the adapter's default workflow rejects, and the adapter must be loaded
  // under PRODUCT for the page to find it.
  beforeEach(async () => {
    await resetNativeModules();
    registerNetConfigFlow();
    adapter = new BuzAdapter(2071, PRODUCT, testManifest(2071, PRODUCT));
    BuzAdapterManager.onAdapterLoad(adapter);
  });

  // Clearing the factory takes back what registerNetConfigFlow set, so no registration outlives
  // the test.
  afterEach(() => {
    jest.restoreAllMocks();
    BuzHelper.getInstance().setNetConfigWorkFlowFactory(null);
  });

  // GuideDemo has four guides, hence the fourth step dot. Its first title is
  // '配对智能设备(${deviceName}DEMO)', and with the plug's name 插座 it becomes the text expected here.
  it('loads the workflow on the first page, shows step 1 and goes on with the options', async () => {
    const ext = { options: { currConfigType: 'GuideDemo', netConfigTypes: ['GuideDemo'] } };
    openFirstPage(ext);
    await flush();
    expect(screen.getByText('配对智能设备(插座DEMO)')).toBeTruthy();
    expect(screen.getByText('准备AP模式进行设备配对')).toBeTruthy();
    expect(screen.getByTestId('helpLink')).toBeTruthy();
    expect(screen.getByTestId('stepDot4')).toBeTruthy();

    fireEvent.press(screen.getByText('已完成准备工作，下一步'));
    await flush();
    expect(screen.getByText('输入WiFi账号密码')).toBeTruthy();
    // The opener's record became the first page's options: step 1 stays there.
    const first = ext.options as unknown as NetConfigOptions;
    // The cast is needed because ext.options was typed from a literal with two keys, while the
    // page has since added step and device to that same object.
    expect(first.step).toBe(1);
    expect(first.device).toBe(plug);
    // The second guide of GuideDemo has no question id, so its page shows no help link.
    expect(screen.queryByTestId('helpLink')).toBeNull();
  });

  it('loads the workflow when the bundle container hands the extras to the first page', async () => {
    openFirstPage(
      { options: { currConfigType: 'GuideDemo', netConfigTypes: ['GuideDemo'] } },
      true,
    );
    await flush();
    expect(screen.getByText('配对智能设备(插座DEMO)')).toBeTruthy();
    expect(screen.getByTestId('stepDot4')).toBeTruthy();
  });

  // The rejection is a plain record with msg, not an Error, and that msg becomes the toast. No
  // guides arrive, so the indicator keeps turning.
  it('shows the failure of the workflow as a toast and keeps loading', async () => {
    jest.spyOn(adapter, 'loadNetConfigWorkFlow').mockRejectedValue({ msg: '没有配网流程' });
    openFirstPage({ options: { currConfigType: 'socketAp', netConfigTypes: ['socketAp'] } });
    await flush();
    expect(getNativeHandles().toasts.texts).toEqual(['没有配网流程']);
    expect(screen.getByTestId('loadingIndicator').props.animating).toBe(true);
  });

  // Adapters exist for PRODUCT and for OTHER001, but not for the id asked for. The rejection has
  // the same msg shape that the page shows as a toast.
  it('fails with the load text when the product has no adapter', async () => {
    BuzAdapterManager.onAdapterLoad(new BuzAdapter(2072, 'OTHER001', testManifest(2072, 'X')));
    const page = new GuidePage({});
    await expect(page.loadGuide('NOPE0001', 'socketAp')).rejects.toEqual({
      msg: '加载业务包失败',
    });
  });

  // Both methods need an override because those of the base class throw. The name given here turns
  // up in the text of the link that offers this method.
  class OtherFlow extends NetConfigWorkFlow {
    override getType(): string {
      return 'socketSmart';
    }
    override getName(): string {
      return '快连配网';
    }
  }

  // Opens the page at step 3, the configuration step of GuideDemo, with its guides already in the
  // options. Only the search for another method is then left to call the adapter.
  function openStep(types: string[], current: string): void {
    const demo = new GuideDemo();
    const params = {
      options: options(3, demo.guides, {
        device: plug,
        currConfigType: current,
        netConfigTypes: types,
      }),
    };
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="common_netConfig_template"
            component={NetConfigPage}
            initialParams={params}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  // The current method socketAp is passed over, and of the two left socketSmart is loaded, not
  // socketBle. deviceNetConfig is replaced so that the press starts no real flow, while
  // backHomeBuz is only watched and still runs.
  it('offers the first other method in catalog order and restarts the flow with it', async () => {
    const load = jest.spyOn(adapter, 'loadNetConfigWorkFlow').mockResolvedValue(new OtherFlow());
    const backHomeBuz = jest.spyOn(CommonFacade.getInstance(), 'backHomeBuz');
    const netConfig = jest.spyOn(QXBuzRouter, 'deviceNetConfig').mockResolvedValue();
    openStep(['socketAp', 'socketSmart', 'socketBle'], 'socketAp');
    await flush();
    expect(load).toHaveBeenCalledWith(PRODUCT, 'socketSmart');
    expect(screen.getByText('这个页面执行配网！！！')).toBeTruthy();

    fireEvent.press(screen.getByText('等待时间长？尝试快连配网试试'));
    await flush();
    expect(backHomeBuz).toHaveBeenCalled();
    expect(netConfig).toHaveBeenCalledWith(PRODUCT, plug, 'socketSmart');
  });

  // A repeated entry of the current method is no alternative either, so the adapter must not even
  // be asked.
  it.each([
    ['only the current method', ['socketAp']],
    ['the current method twice', ['socketAp', 'socketAp']],
  ])('offers nothing with %s', async (_case, types) => {
    const load = jest.spyOn(adapter, 'loadNetConfigWorkFlow');
    openStep(types, 'socketAp');
    await flush();
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByText(/等待时间长/)).toBeNull();
  });

  // A failed load of the alternative stays silent: no link and no toast, unlike a failed load of
  // the flow's own workflow. The user can carry on with the current method.
  it('offers nothing when the other workflow fails to load', async () => {
    jest.spyOn(adapter, 'loadNetConfigWorkFlow').mockRejectedValue(new Error('gone'));
    openStep(['socketAp', 'socketSmart'], 'socketAp');
    await flush();
    expect(screen.queryByText(/等待时间长/)).toBeNull();
    expect(getNativeHandles().toasts.texts).toEqual([]);
  });
});
