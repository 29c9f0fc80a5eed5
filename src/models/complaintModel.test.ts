/*
 * Exercises the three complaint replies by building a valid one and overriding single keys. The
 * register's complaint comes from the dev server's own seed and list route, so the model is
 * checked against the shape that server produces. Rejections go through tryFromJson, which gives
 * undefined where fromJson would throw. An override of undefined plays the part of a missing key.
 */
import { complaintsSeed } from '../../devserver/data/complaints';
import { listEntry } from '../../devserver/routes/complaints';
import { Complain, ComplaintCategoriesModel, ComplaintDetailsModel, ComplaintModel } from './complaintModel';

// The register, category and details replies as the server sends them, and where they stop reading.

const complaint = listEntry(complaintsSeed().complaints[0]);
const comment = { commentDate: '25 Dec 26, 07:26 PM', commentForId: 1, commentId: 9, commentText: 'On it', comment_for: 'COMPLAINT', commentedBy: 'Office', familyId: 3, flatNo: 'A-1', isAlive: 1, parentComment: 0 };
/**
 * `change` is spread last so that its keys replace the valid defaults.
 */
const register = (change: Record<string, unknown>) => ({ code: 'SUCCESS', message: 'ok', complains: [complaint], societyComplainCategories: [], ...change });
const categories = (change: Record<string, unknown>) => ({ code: 'SUCCESS', message: 'ok', complains: [], societyComplainCategories: ['Plumbing'], ...change });
/**
 * Here `change` lands inside "complainDetails", not at the top level of the reply.
 */
const details = (change: Record<string, unknown>) => ({ code: 'SUCCESS', message: 'ok', complainDetails: { qx_comp_id: 1, comments: [comment], ...change } });

describe('the register reply', () => {
  // Missing, null and empty all end as a list of length 0. The last row still counts 1 because
  // those four keys are the nullable ones of a listed complaint.
  test.each([
    ['"complains" missing', { complains: undefined }, 0],
    ['"complains" null', { complains: null }, 0],
    ['"complains" empty', { complains: [] }, 0],
    ['one complaint, its four last keys null', { complains: [{ ...complaint, estimate_date: null, reOpenComment: null, reopenDate: null, reopenName: null }] }, 1],
  ])('%s reads', (_label, change, count) => {
    expect(ComplaintModel.fromJson(register(change)).complains).toHaveLength(count);
  });

  // One bad field in one complaint rejects the whole register, not just that entry.
  test.each([
    ['no "code"', { code: undefined }],
    ['a null "message"', { message: null }],
    ['no "societyComplainCategories"', { societyComplainCategories: undefined }],
    ['a complaint whose "closed_by" is null', { complains: [{ ...complaint, closed_by: null }] }],
    ['a complaint id with a fraction', { complains: [{ ...complaint, qx_comp_id: 1.5 }] }],
  ])('%s does not read', (_label, change) => {
    expect(ComplaintModel.tryFromJson(register(change))).toBeUndefined();
  });

  test('"created_date" is held as `createdDate`, and written back under its own key in its place', () => {
    const read = Complain.fromJson(complaint);
    expect(read.createdDate).toBe(complaint.created_date);
    // Comparing the key lists in order proves both that the name is restored and that renaming did
    // not move the key to the end.
    expect(Object.keys(Complain.toJson(read))).toEqual(Object.keys(complaint));
  });
});

describe('the category reply', () => {
  // An expected undefined means the reply was rejected: the optional chaining below passes it
  // through. Unlike in the register, "complains" is required here.
  test.each([
    ['the categories in the server\'s order', {}, ['Plumbing']],
    ['no categories', { societyComplainCategories: [] }, []],
    ['a number for the categories', { societyComplainCategories: 5 }, undefined],
    ['no categories key', { societyComplainCategories: undefined }, undefined],
    ['no "complains"', { complains: undefined }, undefined],
  ])('%s', (_label, change, names) => {
    expect(ComplaintCategoriesModel.tryFromJson(categories(change))?.societyComplainCategories).toEqual(names);
  });
});

describe('the details reply', () => {
  test('missing or null keys read with their defaults', () => {
    const read = ComplaintDetailsModel.fromJson(details({ category: null, auditTrailId: null, category_id: null, comments: undefined, complainPhoto: undefined }));
    // Defaults differ by key: empty text, 0, an empty list or null. "status" and "created_date"
    // are never supplied by the helper, so their nulls come from absence, and the default is
    // filled in before the rename to `createdDate`.
    expect(read.complainDetails).toMatchObject({ category: '', auditTrailId: 0, category_id: 0, comments: [], complainPhoto: null, status: null, createdDate: null });
  });

  // Only "flatNo" has a fallback, so '' means the comment was read and undefined means the whole
  // reply was refused.
  test.each([
    ['a comment without "flatNo" reads with the empty text', { ...comment, flatNo: undefined }, ''],
    ['a comment without "familyId" makes the reply unreadable', { ...comment, familyId: undefined }, undefined],
    ['a comment id as text makes the reply unreadable', { ...comment, commentId: '9' }, undefined],
  ])('%s', (_label, one, flatNo) => {
    expect(ComplaintDetailsModel.tryFromJson(details({ comments: [one] }))?.complainDetails.comments[0].flatNo).toBe(flatNo);
  });

  // Optional keys may be absent or null but not of another type, so a status of 3 still fails.
  test.each([
    ['"complainDetails" missing', { complainDetails: undefined }],
    ['"complainDetails" a list', { complainDetails: [] }],
    ['a status that is a number', { complainDetails: { status: 3 } }],
  ])('%s does not read', (_label, change) => {
    // The reply is assembled by hand because these cases replace "complainDetails" itself.
    expect(ComplaintDetailsModel.tryFromJson({ code: 'SUCCESS', message: 'ok', ...change })).toBeUndefined();
  });
});
