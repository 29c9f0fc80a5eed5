import * as v from './schema';
import { defineRecord, emptyList, int, record, text } from './fields';
import { adKeys } from './marketplaceModel';

// One ad with its comments ("getMarketplaceAdDetails"). The ad's keys are those of a listed
// ad, with "status" as plain text (any value reads) and no "closeDate"; every key is required
// but a comment's "replies". A missing or null value, or a value of another kind, rejects the
// whole reply. Texts are kept exactly as the server sends them.

/** One comment on an ad; a reply is a comment too, and replies may nest to any depth. */
export interface Comment {
  commentDate: string;
  /** The ad the comment belongs to (its "marketplaceId"). */
  commentForId: number;
  commentId: number;
  commentText: string;
  comment_for: string;
  /** The writer's family. */
  familyId: number;
  /** Shown as the writer. */
  flatNo: string;
  isAlive: number;
  /** The parent's "commentId" for a reply; 0 for a comment on the ad itself. */
  parentComment: number;
  replies: Comment[];
}

type CommentInput = Omit<Comment, 'replies'> & { replies?: CommentInput[] | null };

const commentSchema: v.GenericSchema<CommentInput, Comment> = v.lazy(() =>
  record({
    commentDate: text,
    commentForId: int,
    commentId: int,
    commentText: text,
    comment_for: text,
    familyId: int,
    flatNo: text,
    isAlive: int,
    parentComment: int,
    replies: v.nullish(v.array(commentSchema), emptyList),
  }),
);

export const Comment = defineRecord('Comment', commentSchema);

const detailsSchema = record({
  /** The comments written directly on the ad, each with its replies. */
  comments: v.array(commentSchema),
  ...adKeys,
  /** Plain text here: any value reads. */
  status: text,
  title: text,
  type: text,
});

/** The ad with its comments. */
export type Details = v.InferOutput<typeof detailsSchema>;
export const Details = defineRecord('Details', detailsSchema);

const adDetailsModelSchema = record({
  code: text,
  details: detailsSchema,
  message: text,
});

/** The reply of "getMarketplaceAdDetails". */
export type AdDetailsModel = v.InferOutput<typeof adDetailsModelSchema>;
export const AdDetailsModel = defineRecord('AdDetailsModel', adDetailsModelSchema);
