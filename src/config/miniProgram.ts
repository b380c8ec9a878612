// The members' mini program. A company without a mini program of its own has its codes drawn by the company
// that its server set names here; a set missing from the table has no such company.

export const fallbackMiniCompanyId: Readonly<Record<string, number>> = Object.freeze({
  dev: 512,
  pro: 1550,
})

/** The page of the members' mini program that a member quick-login code opens. */
export const QUICK_CODE_MINI_PAGE = 'pages/pageOther/getcard2/main'
