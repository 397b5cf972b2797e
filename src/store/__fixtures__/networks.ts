import type { MemberId, NetworkMember } from '../networks';

export const aMember = (id: MemberId, first = `First${String(id)}`, last = `Last${String(id)}`): NetworkMember => ({
  id,
  first_name: first,
  last_name: last,
});

/** A page body as the networks service sends it; `next` false marks the last page. */
export const pageBody = (currentPage: number, members: readonly (MemberId | NetworkMember)[], next = true) => ({
  current_page: currentPage,
  next_page_url: next ? `http://net.test/networks?local_network=North&page=${currentPage + 1}` : null,
  data: members.map((m) => (typeof m === 'object' ? m : aMember(m))),
});

/** The whole answer that GET_NETWORK_INFO carries. */
export const pageAnswer = (...args: Parameters<typeof pageBody>) => ({
  status: 200,
  headers: { 'content-type': 'application/json' },
  data: pageBody(...args),
});
