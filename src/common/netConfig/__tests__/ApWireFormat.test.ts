/*
 * Pins down the texts exchanged with a device during access point provisioning and the messages
 * shown for each provisioning state. All functions under test are called directly with plain
 * values, and the tables share no state, so rows can be added or moved freely. Requests are
 * compared as exact text or parsed back, replies are checked by the `kind` they are sorted into.
 */
import {
  ap1WifiRequest,
  ap2WifiRequest,
  broadcastAddressOf,
  connectInfoMessage,
  parseApReply,
} from '../ApWireFormat';
import {
  VDDeviceConfigState,
  VDDeviceConfigTypeApConfig,
  VDDeviceConfigTypeBleConfig,
  VDDeviceConfigTypeGatewayConfig,
  VDDeviceConfigTypeSmartConfig,
  VDDeviceConfigTypeSubDeviceConfig,
} from '../VDDeviceConfigState';

describe('broadcast address', () => {
  it.each([
    ['192.168.1.23', false, '192.168.1.255'],
    ['10.0.0.7', true, '255.255.255.255'],
    ['192.168.1', false, '255.255.255.255'],
    ['1.2.3.4.5', false, '255.255.255.255'],
    [null, false, '255.255.255.255'],
  ])('%s (camera %s) gives %s', (ip, camera, expected) => {
    expect(broadcastAddressOf(ip, camera)).toBe(expected);
  });
});

describe('phone messages', () => {
  it('AP 1.0 request: prefix, keys in order, port 9527, an empty password as ""', () => {
    // Compared as a whole string because key order is part of the format; comparing parsed objects
    // would not notice a changed order.
    expect(ap1WifiRequest('P1', 'home', '192.168.1.23', '')).toBe(
      'qxiot_req={"productId":"P1","ssid":"home","ip":"192.168.1.23","port":9527,"password":""}',
    );
  });

  it('names and passwords with quotes, "&", "=", emoji and 64 characters arrive as entered', () => {
    const ssid = `"我的"&a=b 😀${'s'.repeat(64 - 12)}`;
    const password = `\\"p&w=😀'${'p'.repeat(64 - 9)}`;
    const ap2 = JSON.parse(ap2WifiRequest('P1', ssid, password, 'http://h/register')) as object;
    expect(ap2).toEqual({ productId: 'P1', ssid, password, url: 'http://h/register' });
    expect(Object.keys(ap2)).toEqual(['productId', 'ssid', 'password', 'url']);
    const ap1 = ap1WifiRequest('P1', ssid, '1.2.3.4', password);
    // The body is cut out by the length of the prefix. Splitting at "=" would break, since the
    // name and password contain that character themselves.
    expect(JSON.parse(ap1.slice('qxiot_req='.length))).toMatchObject({ ssid, password });
  });

  it('forwards the access data record unchanged', () => {
    // The "&=" in the secret would come out altered if the record were URL-encoded.
    const access = { deviceId: 'd', deviceSecret: 's&=', nested: { a: [1] } };
    expect(connectInfoMessage(access)).toBe(`connect_info=${JSON.stringify(access)}`);
  });
});

describe('device replies', () => {
  it.each([
    ['{"deviceId":"d1","version":2}', { kind: 'ap2DeviceId', deviceId: 'd1' }],
    ['{"deviceId":"d1","version":"2"}', { kind: 'ap2DeviceId', deviceId: 'd1' }],
    ['qxiot_devid=abc', { kind: 'ap1DeviceId', deviceId: 'abc' }],
    ['qxiot_devid=', { kind: 'ap1DeviceId', deviceId: '' }],
    ['qxiot_status=0', { kind: 'status', status: 0 }],
    ['qxiot_status=1', { kind: 'status', status: 1 }],
    ['qxiot_status=-1', { kind: 'status', status: -1 }],
  ])('%s is read', (text, expected) => {
    // Version 2 counts as a number or as a string. `qxiot_devid=` with nothing after it is still a
    // reply, with an empty id, so callers must handle that case themselves.
    expect(parseApReply(text)).toEqual(expected);
  });

  // Unlike the `qxiot_devid=` form, a JSON reply with an empty id is dropped. A status outside -1,
  // 0 and 1 is dropped too, as is an id holding U+FFFD, the character text decoders put in place
  // of invalid bytes.
  it.each([
    ['{"deviceId":"d1","version":1}'],
    ['{"deviceId":"d1","version":2.5}'],
    ['{"deviceId":"","version":2}'],
    ['{"version":2}'],
    ['[]'],
    ['42'],
    ['qxiot_status=2'],
    ['qxiot_status=abc'],
    ['qxiot_status='],
    ['fin=0'],
    [''],
    ['qxiot_devid=\uFFFD'],
    ['x'.repeat(5000)],
  ])('%s is ignored', text => {
    expect(parseApReply(text).kind).toBe('ignored');
  });

  it('ignores what is not a text', () => {
    expect(parseApReply(undefined).kind).toBe('ignored');
    expect(parseApReply({ deviceId: 'd' }).kind).toBe('ignored');
  });
});

describe('state records', () => {
  // The same number means different things per kind: 5 is still waiting for an access point, but
  // finished for a gateway. A negative state alone does not mark a failure: -2 fails for an access
  // point, yet gives blank texts and no failure for SmartConfig. Unknown kinds, such as 9, give
  // blanks as well.
  it.each([
    [VDDeviceConfigTypeApConfig, -2, '', '配置超时，请重试', true],
    [VDDeviceConfigTypeApConfig, 0, '正在向设备发送网络配置...', '', false],
    [VDDeviceConfigTypeApConfig, 1, '等待手机切换回原WiFi网络...', '网络配置发送成功', false],
    [VDDeviceConfigTypeApConfig, 5, '等待断开设备AP...', '网络配置发送成功', false],
    [VDDeviceConfigTypeApConfig, 6, '等待设备完成设置...', '网络配置发送成功', false],
    [VDDeviceConfigTypeApConfig, 7, '', '设备配置成功', false],
    [VDDeviceConfigTypeSmartConfig, -2, '', '', false],
    [VDDeviceConfigTypeSmartConfig, 1, '', '设备WiFi网络配置成功', false],
    [VDDeviceConfigTypeGatewayConfig, 4, '正在完成其他配置...', '网络配置发送成功', false],
    [VDDeviceConfigTypeGatewayConfig, 5, '', '设备配置成功', false],
    [VDDeviceConfigTypeSubDeviceConfig, 0, '开始通知网关开始接入设备...', '', false],
    [VDDeviceConfigTypeSubDeviceConfig, 2, '', '设备配置成功', false],
    [VDDeviceConfigTypeBleConfig, -3, '', '设备已被绑定', true],
    [VDDeviceConfigTypeBleConfig, 3, '等待设备返回验证码', '验证设备信息成功', false],
    [VDDeviceConfigTypeBleConfig, 4, '', '', false],
    [9, 0, '', '', false],
  ])('kind %i state %i', (kind, state, processing, done, fail) => {
    // The spread turns the record into a plain object of its own fields, so a new field with a
    // value fails every row until it is added here.
    expect({ ...new VDDeviceConfigState(kind, state) }).toEqual({
      _configType: kind,
      configSettingState: state,
      processingMessage: processing,
      doneMessage: done,
      configServiceFail: fail,
    });
  });
});
