import { AvailFlat, FlatsModel } from './flatsModel';
import { MsgstoGuardModel } from './guardMessageModel';
import { GroupModel, MessageGroupBean } from './messageGroupModel';
import { groupNamesText, receivedGroupNamesText, ReceivedMessageModel, SentMessageDetailsModel, SentMessageModel } from './messageModel';

const envelope = (lists: Record<string, unknown[]> = {}) => ({
  code: 'SUCCESS',
  familyBeans: [],
  message: '',
  messageBeans: [],
  messageDetailBeans: [],
  messageGroupBeans: [],
  wingBeans: [],
  ...lists,
});
const sent = (changes: Record<string, unknown> = {}) => ({
  familyList: [],
  flatNo: '',
  groupName: ['Tower A'],
  message: 'Hi',
  messageId: 12,
  messageToAll: false,
  readCount: 1,
  sentBy: 'Arjun',
  sent_date: '12-Mar-2024',
  totalCount: 4,
  ...changes,
});
const receipt = (changes: Record<string, unknown> = {}) => ({ flatNo: 'A-10', messageId: 12, readBy: 'Kapoor', readDate: '12-Mar', readStatus: true, ...changes });
const group = (changes: Record<string, unknown> = {}) => ({ group_id: 11, group_name: 'Tower A', memberCount: 4, swipezMemberCount: 0, ...changes });

function without(value: Record<string, unknown>, key: string) {
  const copy = { ...value };
  delete copy[key];
  return copy;
}

describe('the message replies', () => {
  test.each([
    ['no "wingBeans"', () => SentMessageModel.fromJson(without(envelope(), 'wingBeans'))],
    ['"familyBeans" null', () => GroupModel.fromJson({ ...envelope(), familyBeans: null })],
    ['only "code" and "message"', () => ReceivedMessageModel.fromJson({ code: 'ERROR', message: 'Try later' })],
    ['a sent message with "sentBy" null', () => SentMessageModel.fromJson(envelope({ messageBeans: [sent({ sentBy: null })] }))],
    ['a sent message with a null group name', () => SentMessageModel.fromJson(envelope({ messageBeans: [sent({ groupName: ['A', null] })] }))],
    ['a sent message id 12.5', () => SentMessageModel.fromJson(envelope({ messageBeans: [sent({ messageId: 12.5 })] }))],
    ['a receipt with "readStatus" null', () => SentMessageDetailsModel.fromJson(envelope({ messageDetailBeans: [receipt({ readStatus: null })] }))],
    ['a group whose id is text', () => GroupModel.fromJson(envelope({ messageGroupBeans: [group({ group_id: '11' })] }))],
  ])('are refused whole with %s', (_, read) => {
    expect(read).toThrow();
  });

  test('read what they may: an empty list, a null received group name, a receipt without a read date, ids in their order', () => {
    expect(SentMessageModel.fromJson(envelope()).messageBeans).toEqual([]);
    const received = ReceivedMessageModel.fromJson(envelope({ messageBeans: [without(sent({ groupName: [null, 'All'] }), 'sentBy')] }));
    expect(received.messageBeans[0].groupName).toEqual([null, 'All']);
    const details = SentMessageDetailsModel.fromJson(envelope({ messageDetailBeans: [without(receipt(), 'readDate'), receipt({ readDate: null, flatNo: 'A-101' })] }));
    expect(details.messageDetailBeans.map((d) => [d.flatNo, d.readDate])).toEqual([
      ['A-10', undefined],
      ['A-101', undefined],
    ]);
    const list = SentMessageModel.fromJson(envelope({ messageBeans: [sent({ messageId: 3 }), sent({ messageId: 1 }), sent({ messageId: 2 })] }));
    expect(list.messageBeans.map((m) => m.messageId)).toEqual([3, 1, 2]);
  });

  test('a group read from JSON is unticked, and its writer leaves the tick out', () => {
    const model = GroupModel.fromJson(envelope({ messageGroupBeans: [group()] }));
    expect(model.messageGroupBeans[0].selected).toBe(false);
    model.messageGroupBeans[0].selected = true;
    expect(MessageGroupBean.toJson(model.messageGroupBeans[0])).toEqual(group());
    expect(GroupModel.fromJson(envelope({ messageGroupBeans: [group()] })).messageGroupBeans[0].selected).toBe(false);
  });

  test.each([
    [['Tower A'], 'Tower A'],
    [['Tower A', 'Tower B'], 'Tower A, Tower B'],
    [['[Tower] A'], 'Tower A'],
    [[null, 'All', { a: 1 }, 7], 'All, 7'],
    [[], ''],
  ])('group names %p show as %p', (names, shown) => {
    expect(groupNamesText(names)).toBe(shown);
  });

  test.each([
    [['[Tower] A'], '[Tower] A'],
    [['Tower A', '[B]'], 'Tower A, B'],
    [[7], '7'],
  ])('on a received card the group names %p show as %p', (names, shown) => {
    expect(receivedGroupNamesText(names)).toBe(shown);
  });
});

describe('the flat list', () => {
  const flat = (changes: Record<string, unknown> = {}) => ({
    active: true, approval: true, buildingId: 2, company: false, complaint: true, deviceCount: 1, extraAccess: false,
    familyId: 101, flatNo: 'A-101', flatOwnerName: 'Rao', hasTenant: false, jsonSecondaryFamily: '[]', loginByEmail: false,
    loginId: 1001, primary: true, resetClicked: false, secondaryFamilyList: [], societyId: 7, sosAccess: true, tenant: false,
    tenantCount: 0, tenentCheck: false, type: false, userType: 1, verified: true, ...changes,
  });

  test('a flat with secondary members is read beside one without', () => {
    const model = FlatsModel.fromJson({ availFlats: [flat(), flat({ familyId: 202, jsonSecondaryFamily: '[{"name":"Rahul"}]' })], code: 'SUCCESS', message: '', scaredSociety: false });
    expect(model.availFlats.map((f) => f.familyId)).toEqual([101, 202]);
  });

  test.each([
    ['a flat without "loginId"', without(flat(), 'loginId')],
    ['a flat with a text "familyId"', flat({ familyId: '101' })],
    ['a flat with "tenentCheck" null', flat({ tenentCheck: null })],
  ])('%s is refused', (_, value) => {
    expect(() => AvailFlat.fromJson(value)).toThrow();
  });
});

describe('the guard messages', () => {
  test.each([
    ['no list', {}, 0],
    ['a null list', { securityMessageBeans: null }, 0],
    ['messages with every key absent or null', { securityMessageBeans: [{}, { photo: null, readMessageDate: null }] }, 2],
  ])('%s reads', (_, reply, count) => {
    expect(MsgstoGuardModel.fromJson(reply).securityMessageBeans).toHaveLength(count);
  });

  test.each([
    ['a text message id', { messageId: '5' }],
    ['a numeric photo', { photo: 5 }],
    ['a text read status', { readStatus: 'true' }],
  ])('%s is refused', (_, message) => {
    expect(() => MsgstoGuardModel.fromJson({ securityMessageBeans: [message] })).toThrow();
  });
});
