/*
 * Walks the face dialog through its states with the cloud calls replaced: picture only, question,
 * name entry, request running, and the explanation for a picture that is too poor. Confirming a
 * name calls addFaceByHand; on code 1317 the dialog goes on to findDevice, then to familyDetail
 * with the device's familyId, and looks for the cached user id among the members to choose between
 * two texts. Other failures end in a toast. The spies set in beforeEach let tagging succeed, and a
 * test overrides the ones it wants to behave differently before pressing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CommonFacade } from '../../buz/CommonFacade';
import { dataCenter } from '../../cloud/dataCenter';
import { FaceApi } from '../../cloud/facades/FaceApi';
import { FamilyApi } from '../../cloud/facades/FamilyApi';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DevicesManager } from '../../device/DevicesManager';
import { FaceTagDialog } from '../FaceTagDialog';
import { VDToastTool } from '../VDToastTool';

const face = {
  onlyShow: false,
  poster: 'https://img.example/face.jpg',
  fileId: 'file-1',
  deviceId: 'cam-1',
  productId: 'P0000001',
};

const QUESTION = '发现陌生人脸，是否需要标记名称？';
const TIME = '2024-05-01 09:05:07';
/**
 * Expected for a user with permission 0, who is sent to the visitor faces. The other text is for
 * permission 2 or no matching member and refers the user to the family's creator.
 */
const WITH_PERMISSION =
  '您于' +
  TIME +
  '标记的陌生人脸“老王”，由于摄像头上传的照片质量过低，无法标记成功。请前往添加访客人脸，为该人物添加一张清晰的人脸照片并完成标记，否则摄像头继续将其视为陌生人';
const WITHOUT_PERMISSION =
  '您于' +
  TIME +
  '标记的陌生人脸“老王”，由于摄像头上传的照片质量过低无法标记成功，请联系家庭创建者前往家庭管理的“访客人脸”处为该人物上传一张清晰的人脸照片并完成标记，否则摄像头继续将其视为陌生人。';

let toasts: unknown[];
let addFace: jest.SpyInstance;
let familyDetail: jest.SpyInstance;
let findDevice: jest.SpyInstance;

/**
 * Hands out a promise together with its settling functions, so a test can hold a request open as
 * long as it needs. The Promise executor runs synchronously, so both functions are assigned before
 * the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets a chain of awaited mocks finish: each pass gives promise callbacks another round, and ten
 * passes cover addFaceByHand, findDevice and familyDetail one after another. The loop does not
 * advance the fake clock.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

function open(itemData: unknown = face) {
  const doOnClose = jest.fn();
  render(<FaceTagDialog buzId={2002} buzIndex={2} itemData={itemData} doOnClose={doOnClose} />);
  return doOnClose;
}

/**
 * Works only from the question state, as the input appears after "备注" is pressed.
 */
function enterName(name: string) {
  fireEvent.press(screen.getByText('备注'));
  fireEvent.changeText(screen.getByPlaceholderText('请输入该照片人物名字'), name);
}

beforeEach(() => {
  // Local time with a zero-based month, so 4 is May. TIME therefore comes out the same in any time
  // zone, and the single digits show the padding: 9, 5 and 7 become 09:05:07.
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 9, 5, 7) });
  toasts = [];
  // Both `show` and `toastError` end in showToastMessage, called through the class, so replacing
  // this one method catches their texts too.
  jest.spyOn(VDToastTool, 'showToastMessage').mockImplementation(t => void toasts.push(t));
  addFace = jest.spyOn(FaceApi, 'addFaceByHand').mockResolvedValue({});
  findDevice = jest
    .spyOn(DevicesManager, 'findDevice')
    .mockResolvedValue({ deviceId: 'cam-1', productId: 'P0000001', familyId: 88 } as DeviceRecord);
  familyDetail = jest.spyOn(FamilyApi, 'familyDetail');
  // The id looked for in the member lists. It is a plain assignment, which restoreAllMocks does
  // not undo.
  dataCenter.cache.user.uin = 1001;
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('modes', () => {
  // The dialog takes whatever it is handed as itemData, so a missing or malformed payload has to
  // end in the picture-only mode: without a record there is no fileId to tag with.
  it.each([
    ['a view-only face', { ...face, onlyShow: true }],
    ['no face record at all', null],
    ['a payload that is no record', 'face.jpg'],
  ])('%s shows only the picture and "确定", which closes', (_name, itemData) => {
    const doOnClose = open(itemData);
    expect(screen.queryByText(QUESTION)).toBeNull();
    // /./ matches any text with at least one character, so equality with this one-element list
    // also proves that no title or question is drawn.
    expect(screen.getAllByText(/./).map(t => t.props.children)).toEqual(['确定']);
    fireEvent.press(screen.getByText('确定'));
    expect(doOnClose).toHaveBeenCalledTimes(1);
  });

  it('asks first; "忽略" closes, "备注" asks for a name', () => {
    const doOnClose = open();
    expect(screen.getByTestId('face-tag-picture').props.source).toEqual({ uri: face.poster });
    expect(screen.getByText(QUESTION)).toBeTruthy();
    fireEvent.press(screen.getByText('备注'));
    expect(screen.getByText('为该人脸添加备注名称')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入该照片人物名字').props.value).toBe('');
    fireEvent.press(screen.getByText('取消'));
    expect(doOnClose).toHaveBeenCalledTimes(1);
    // Closing goes back to the question for the next showing.
    expect(screen.getByText(QUESTION)).toBeTruthy();
    fireEvent.press(screen.getByText('忽略'));
    expect(doOnClose).toHaveBeenCalledTimes(2);
  });
});

describe('tagging', () => {
  it('an empty name is answered by a toast and sends nothing', () => {
    open();
    // Three spaces count as an empty name, so checking for a length of 0 alone would let this
    // through.
    enterName('   ');
    fireEvent.press(screen.getByText('确定'));
    expect(toasts).toEqual(['请输入该照片人物名字']);
    expect(addFace).not.toHaveBeenCalled();
  });

  it('a second press while the request runs sends nothing more; success closes and tells', async () => {
    // Left unsettled so that the request is still running at the second press, and so that the
    // toasts can be checked before the success text joins them.
    const reply = deferred<unknown>();
    addFace.mockReturnValue(reply.promise);
    const doOnClose = open();
    enterName('老王');
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByText('确定'));
    expect(addFace).toHaveBeenCalledTimes(1);
    expect(addFace).toHaveBeenCalledWith('cam-1', 'P0000001', 'file-1', '老王');
    expect(toasts).toEqual(['正在标记，您点击太快啦！']);

    reply.resolve({});
    await flush();
    expect(doOnClose).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['正在标记，您点击太快啦！', '标记成功']);
  });

  it.each([
    ['the creator', 0, WITH_PERMISSION, ['放弃标记', '前往完成标记']],
    ['a member', 2, WITHOUT_PERMISSION, ['确定']],
  ])(
    'a picture too poor to tag, for %s, explains what to do',
    async (_who, permission, text, buttons) => {
      // 1317 leads to the explanation instead of a toast; its msg stays unseen, as the empty toast
      // list at the end checks.
      addFace.mockRejectedValue({ code: 1317, msg: '图片不符合要求' });
      // The user comes second and has the uin as text. Taking the first member's permission would
      // treat the plain member as the creator, and a strict comparison of '1001' with the cached
      // number 1001 would find nobody.
      familyDetail.mockResolvedValue({
        members: [
          { uin: 7, permission: 0 },
          { uin: '1001', permission },
        ],
      });
      open();
      enterName('老王');
      fireEvent.press(screen.getByText('确定'));
      await flush();
      expect(findDevice).toHaveBeenCalledWith('cam-1', 'P0000001');
      expect(familyDetail).toHaveBeenCalledWith(88);
      expect(screen.getByText('人脸标记失败！')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      for (const b of buttons) expect(screen.getByText(b)).toBeTruthy();
      expect(screen.queryByText('取消')).toBeNull();
      expect(toasts).toEqual([]);
    },
  );

  it('"前往完成标记" opens the family\'s visitor faces with the name, then closes', async () => {
    // The spy records the call and still runs the real method.
    const openFaceList = jest.spyOn(CommonFacade.getInstance(), 'openFaceList');
    // The code is text here and a number in the other tests; both lead to the explanation.
    addFace.mockRejectedValue({ code: '1317' });
    familyDetail.mockResolvedValue({ members: [{ uin: 1001, permission: 0 }] });
    const doOnClose = open();
    enterName('老王');
    fireEvent.press(screen.getByText('确定'));
    await flush();
    fireEvent.press(screen.getByText('前往完成标记'));
    expect(openFaceList).toHaveBeenCalledWith(88, '老王');
    expect(doOnClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no member is the user', { members: [{ uin: 5, permission: 0 }] }],
    ['the family has no member list', { name: 'x' }],
  ])('without a matching member (%s) there is no permission', async (_name, detail) => {
    // Tagging failed with 1317 as before; a membership that cannot be established falls to the
    // text without permission and not to an error toast.
    addFace.mockRejectedValue({ code: 1317 });
    familyDetail.mockResolvedValue(detail);
    open();
    enterName('老王');
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(screen.getByText(WITHOUT_PERMISSION)).toBeTruthy();
  });

  it.each([
    ['a failing permission check', { code: 1317 }, { msg: '网络不可用' }, '网络不可用'],
    ['any other failure', { code: 500, msg: '服务器开小差' }, null, '服务器开小差'],
    ['an empty failure', undefined, null, '标记失败'],
  ])(
    '%s is toasted and the name can be tried again',
    async (_name, failure, checkFailure, toast) => {
      // One rejection, then success: the second press proves that the mark for a running request
      // is cleared after a failure. Were it left set, addFaceByHand would stay at one call and the
      // dialog would not close.
      addFace.mockRejectedValueOnce(failure).mockResolvedValueOnce({});
      // Needed in the first row only, where 1317 leads to the device lookup. The toast then
      // carries the lookup's msg, as the tagging failure has none.
      if (checkFailure) findDevice.mockRejectedValue(checkFailure);
      const doOnClose = open();
      enterName('老王');
      fireEvent.press(screen.getByText('确定'));
      await flush();
      expect(toasts).toEqual([toast]);
      expect(screen.getByText('为该人脸添加备注名称')).toBeTruthy();

      fireEvent.press(screen.getByText('确定'));
      await flush();
      expect(addFace).toHaveBeenCalledTimes(2);
      expect(doOnClose).toHaveBeenCalledTimes(1);
    },
  );
});
