/*
 * Serves the routes through which a signed-in user reads and changes their own categories. The
 * reads load the visible part of the tree and reshape it for the client, as nested levels or as a
 * flat ranking. The writes turn body fields into domain values, with names checked first, and
 * leave the change itself to the category services. The user id comes from the request, not from
 * the body.
 */
import type { CategoryAddAnswer, CommonEntry as CommonPayload } from '@dayloom/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { nameRefusal } from '../../domain/category-rules';
import { buildTree, type TreeNode } from '../../domain/category-tree';
import { rankCommon, recentWindow, recentWindowAnywhere } from '../../domain/common-categories';
import { refuse } from '../../errors';
import { envelopeOf, ok } from '../../http/envelope';
import { flagOf, idOf, parentOf } from '../../http/schemas';
import {
  addCategory,
  loadTree,
  orderCategories,
  removeCategory,
  renameCategory,
} from '../../services/categories';
import {
  AddBody,
  AddedView,
  CommonEntry,
  CommonQuery,
  DelBody,
  FirstLevel,
  SortBody,
  tags,
  UpdateBody,
} from './schemas';

/**
 * Derived from the response schema, so the builders below stop compiling when FirstLevel gains a
 * required field they do not fill.
 */
type First = Static<typeof FirstLevel>;
type Second = First['children'][number];
type Third = Second['children'][number];

// Literal objects of one shape each: spreading a shared part made these the costliest lines of the read.
const third = (node: TreeNode, fatherId: number): Third => ({
  id: node.id,
  name: node.name,
  icon: node.icon,
  fatherId,
  children: [],
});
/**
 * Each level hands its own id down as the father of the next: with category 5 holding 12 and 12
 * holding 30, 12 gets fatherId 5 and 30 gets fatherId 12. Nesting ends at `third`, which writes
 * empty children.
 */
const second = (node: TreeNode, fatherId: number): Second => ({
  id: node.id,
  name: node.name,
  icon: node.icon,
  fatherId,
  children: node.children.map((child) => third(child, node.id)),
});
const first = (node: TreeNode): First => ({
  id: node.id,
  name: node.name,
  icon: node.icon,
  children: node.children.map((child) => second(child, node.id)),
});

/** The signed-in user's category tree ("event" to the client). */
const event: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/event/list',
    {
      schema: {
        summary: '分类树（不含已归档的分类及其下级），按显示顺序',
        tags,
        response: { 200: envelopeOf(Type.Array(FirstLevel)) },
      },
    },
    async (request) => {
      const { visible } = await loadTree(app, request.userId);
      // `first` takes a single parameter, so map may call it directly; `second` or `third` passed
      // this way would receive the array index as fatherId.
      return ok(buildTree(visible).map(first));
    },
  );

  app.get(
    '/event/common',
    {
      schema: {
        summary: '常用分类：近 30 天记录最多的未归档分类，至多 8 个',
        description:
          '窗口按客户端的日历计算：传 day 为客户端的今天；不传时取此刻地球上任一时区的今天及其前 29 天，以免漏掉用户今天的记录。',
        tags,
        querystring: CommonQuery,
        response: { 200: envelopeOf(Type.Array(CommonEntry)) },
      },
    },
    async (request) => {
      const { userId } = request;
      const { day } = request.query;
      const { from, to } = day === undefined ? recentWindowAnywhere(new Date()) : recentWindow(day);
      // Neither read needs the other's result, so they run side by side; if one fails, the request
      // fails and no partial ranking is sent.
      const [{ visible }, usages] = await Promise.all([
        loadTree(app, userId),
        app.repos.categories.usageBetween(userId, from, to),
      ]);
      return ok(
        rankCommon(usages, visible).map((node): CommonPayload => ({
          id: node.id,
          eventId: node.id,
          eventName: node.name,
          eventType: node.level,
        })),
      );
    },
  );

  app.post(
    '/event/add',
    {
      schema: {
        summary: '新增分类，排在同级末尾',
        tags,
        body: AddBody,
        response: { 200: envelopeOf(AddedView) },
      },
    },
    async (request) => {
      const { userId, body } = request;
      // Trimmed before the check, so the text that is judged is the text that is passed on; a name
      // of spaces alone reaches nameRefusal empty.
      const name = body.name.trim();
      refuse(nameRefusal(name));
      const parentId = parentOf(body.fatherId);
      // An absent id passes. A given one is compared after parentOf, as converted values and not
      // as raw input: id 7 with fatherId 7 goes on, id 7 with fatherId 9 is refused before
      // anything is added.
      refuse(
        body.id === undefined || parentOf(body.id) === parentId ? undefined : '字段 id 须与 fatherId 相同',
      );
      const id = await addCategory(app, userId, { parentId, level: body.level, name, icon: body.icon });
      return ok<CategoryAddAnswer>({ id });
    },
  );

  app.post(
    '/event/update',
    {
      schema: {
        summary: '修改分类名称，一级分类可换图标',
        tags,
        body: UpdateBody,
        response: { 200: envelopeOf(Type.Null()) },
      },
    },
    async (request) => {
      const { userId, body } = request;
      const name = body.name.trim();
      refuse(nameRefusal(name));
      await renameCategory(app, userId, {
        id: idOf(body.id),
        level: body.level,
        parentId: parentOf(body.fatherId),
        name,
        icon: body.icon,
      });
      return ok(null);
    },
  );

  app.post(
    '/event/del',
    {
      schema: {
        summary: '归档或删除分类',
        tags,
        body: DelBody,
        response: { 200: envelopeOf(Type.Null()) },
      },
    },
    async (request) => {
      const { userId, body } = request;
      // Archiving is asked for only when flagOf yields 1; any other result arrives as `archive:
      // false`.
      await removeCategory(app, userId, {
        id: idOf(body.id),
        level: body.level,
        archive: flagOf(body.archive) === 1,
      });
      return ok(null);
    },
  );

  app.post(
    '/event/sort',
    {
      schema: {
        summary: '设定同一上级下分类的顺序',
        tags,
        body: SortBody,
        response: { 200: envelopeOf(Type.Null()) },
      },
    },
    async (request) => {
      const { userId, body } = request;
      // A missing parentId becomes null, meaning no parent. The ids keep the order of the body,
      // since that order is what is being set.
      await orderCategories(app, userId, {
        parentId: body.parentId === undefined ? null : parentOf(body.parentId),
        level: body.level,
        ids: body.ids.map(idOf),
      });
      return ok(null);
    },
  );
};

export default event;
