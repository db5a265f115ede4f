/*
 * Checks the guide records that NetConfigWorkFlow builds, the four-step GuideDemo made from such
 * records, and the path by which an adapter gets its default workflow. That last path depends on a
 * factory held by the BuzHelper singleton: registerNetConfigFlow sets it and the adapter uses it
 * on each load, so a test that clears it has to be followed by a new registration.
 */
import { testManifest } from '../../buz/__tests__/testBundles';
import { BuzAdapter } from '../../buz/BuzAdapter';
import { BuzHelper } from '../../buz/BuzHelper';
import { deviceDemoImage, GUIDE_DEMO_TYPE, GuideDemo } from '../GuideDemo';
import { NetConfigWorkFlow, NetConfigWorkFlowError, workFlowGuides } from '../NetConfigWorkFlow';
import { registerNetConfigFlow } from '../registerNetConfigFlow';

describe('NetConfigWorkFlow', () => {
  // One instance can serve all tests of this block because its getters return new records and keep
  // nothing between calls.
  const flow = new NetConfigWorkFlow();

  // A subclass has to override both methods. Called on the base they throw an error whose msg
  // holds the text.
  it.each([
    ['getType', '返回名称'],
    ['getName', '返回配网中文名称'],
  ] as const)('%s of the base raises an error whose msg is %s', (op, msg) => {
    expect(() => flow[op]()).toThrow(NetConfigWorkFlowError);
    expect(() => flow[op]()).toThrow(expect.objectContaining({ msg }));
  });

  // The extras are laid over the defaults: subTile is replaced, guideText keeps its empty default
  // and questionId is added. The placeholders stay literal here; a page fills them in when it
  // shows the step.
  it('gives a plain step with empty texts when no extras are given, and copies extras over', () => {
    expect(flow.getCommonItem()).toEqual({
      subTile: '',
      guideText: '',
      mainTitle: '配对${deviceName}',
      image: '${deviceImage}',
      buttonTitle: '下一步',
      pageRouteName: 'basicGuide',
    });
    expect(flow.getCommonItem({ subTile: '长按复位键', questionId: 'q1' })).toMatchObject({
      subTile: '长按复位键',
      guideText: '',
      questionId: 'q1',
      pageRouteName: 'basicGuide',
    });
  });

  // Were the record shared, the changed button text would show up in the second call and so in
  // every later flow.
  it('gives a new record on every call', () => {
    const a = flow.getItemByName('deviceBind');
    a.buttonTitle = 'changed';
    expect(flow.getItemByName('deviceBind').buttonTitle).toBe('添加设备');
  });

  it('names the bind and Wi-Fi steps and refuses other names', () => {
    expect(flow.getItemByName('deviceBind')).toEqual({
      mainTitle: '配对${deviceName}',
      image: '${deviceImage}',
      subTile: '配对成功请设置设备信息',
      buttonTitle: '添加设备',
      pageRouteName: 'common_netConfig_deviceBind',
    });
    expect(flow.getItemByName('wifiInput')).toMatchObject({
      subTile: '输入WiFi账号密码',
      guideText: '输入当前网络的账户密码\n只支持2.4G频段的WiFi网络',
      pageRouteName: 'common_netConfig_inputWifi',
    });
    expect(() => flow.getItemByName('scan')).toThrow('错误的页面名称:scan');
  });

  // The helper accepts a workflow without guides and even null, and gives an empty array for both,
  // so callers need no check of their own.
  it('reads the guides of a workflow and of nothing', () => {
    expect(workFlowGuides(new GuideDemo())).toHaveLength(4);
    expect(workFlowGuides({ getType: () => 'x' })).toEqual([]);
    expect(workFlowGuides(null)).toEqual([]);
  });
});

describe('GuideDemo', () => {
  it('runs preparation, Wi-Fi input, configuration and bind, all on the demonstration picture', () => {
    const demo = new GuideDemo();
    expect(demo.getType()).toBe(GUIDE_DEMO_TYPE);
    expect(demo.getName()).toBe('配网示例');
    expect(demo.guides.map(g => g.pageRouteName)).toEqual([
      'common_netConfig_describe',
      'common_netConfig_inputWifi',
      'common_netConfig_template',
      'common_netConfig_deviceBind',
    ]);
    // Only the first and third steps have a help article; the Wi-Fi and bind steps leave the id
    // undefined.
    expect(demo.guides.map(g => g.questionId)).toEqual([
      '60082dfa5faadb00017e370e',
      undefined,
      '60082dfa5faadb00017e370e',
      undefined,
    ]);
    expect(demo.guides[0].mainTitle).toBe('配对智能设备(${deviceName}DEMO)');
    expect(demo.guides[3].guideText).toBeUndefined();
    expect(demo.guides.every(g => g.image === deviceDemoImage)).toBe(true);
  });
});

describe('default workflow of an adapter', () => {
  const adapter = new BuzAdapter(2071, 'SAMPLE01', testManifest(2071, 'SAMPLE01'));
  // The start-up registers provisioning; put that back whatever a test did.
  afterEach(() => registerNetConfigFlow());

  // The rejection comes from the cleared factory, not from the product or the type, which are the
  // same as in the next test.
  it('fails while provisioning has registered none', async () => {
    BuzHelper.getInstance().setNetConfigWorkFlowFactory(null);
    await expect(adapter.loadNetConfigWorkFlow('SAMPLE01', 'socketAp')).rejects.toThrow(
      'no provisioning workflow',
    );
  });

  // The demonstration workflow is given although 'socketAp' was asked for. Each load builds a new
  // instance, so one flow's changes to its guides cannot reach another.
  it('is a new demonstration workflow once provisioning is registered', async () => {
    registerNetConfigFlow();
    const first = await adapter.loadNetConfigWorkFlow('SAMPLE01', 'socketAp');
    const second = await adapter.loadNetConfigWorkFlow('SAMPLE01', 'socketAp');
    expect(first).toBeInstanceOf(GuideDemo);
    expect(second).not.toBe(first);
  });
});
