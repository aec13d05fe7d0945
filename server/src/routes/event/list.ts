/*
 * Answers with the signed-in user's category tree, leaving archived branches out. The flat visible
 * nodes are assembled by buildTree, and three small builders, one per level, turn the result into
 * the shape the schema declares.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { buildTree, type TreeNode } from '../../domain/category-tree';
import { envelopeOf, ok } from '../../http/envelope';
import { loadTree } from './access';
import { FirstLevel, tags } from './schemas';

type First = Static<typeof FirstLevel>;
type Second = First['children'][number];
type Third = Second['children'][number];

const fields = (node: TreeNode) => ({ id: node.id, name: node.name, icon: node.icon });
/**
 * The tree ends at this level, so children is a constant empty list and the node's own children
 * are not read.
 */
const third = (node: TreeNode, fatherId: number): Third => ({ ...fields(node), fatherId, children: [] });
/**
 * fatherId comes from the caller, and this node's id is passed on in turn as the father of its
 * children.
 */
const second = (node: TreeNode, fatherId: number): Second => ({
  ...fields(node),
  fatherId,
  children: node.children.map((child) => third(child, node.id)),
});
const first = (node: TreeNode): First => ({
  ...fields(node),
  children: node.children.map((child) => second(child, node.id)),
});

const list: FastifyPluginAsyncTypebox = async (app) => {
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
      return ok(buildTree(visible).map(first));
    },
  );
};

export default list;
