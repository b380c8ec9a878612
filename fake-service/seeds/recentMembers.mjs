// The members the store saw lately: those who bought or consumed something, and those who were refunded, as
// the blacklist wizard's member tabs list them (ids of the seeded customer book, newest first).

export function recentMembersSeed() {
  return {
    recentMembers: {
      consumption: [10001, 10003, 10005, 10007, 10009, 10010, 10012, 10013, 10015, 10016, 10018, 10019],
      refund: [10002, 10008],
    },
  }
}
