// Shop branches: the list, the warehouses linked to one branch, and the customer's choice.
import { branchChoices, branchReply, branches, findBranch, linkedWarehouses } from '../data/branches';
import { ApiError, rawReply, type MethodTable } from '../registry';

export const methods: MethodTable = {
  'affiliate.getList': () => ({ list: branches.map(branchReply) }),

  // This reply carries its list beside `response`, not inside it.
  'affiliate.getLinkedWarehouses': ({ params }) => {
    const branch = findBranch(params.affiliate_id);
    if (!branch) return rawReply({ response: { success: false }, list: [] });
    return rawReply({ response: { success: true, affiliate_id: branch.id }, list: linkedWarehouses(branch) });
  },

  'affiliate.set': ({ params, shop, sessionKey, userId }) => {
    const branch = findBranch(params.affiliate_id);
    if (!branch) throw new ApiError('affiliate_not_found', 'Филиал не найден');
    const choices = branchChoices(shop);
    if (sessionKey !== null) choices.bySession.set(sessionKey, branch.id);
    if (userId !== null) choices.byUser.set(userId, branch.id);
    return { success: true, affiliate: branchReply(branch) };
  },
};
