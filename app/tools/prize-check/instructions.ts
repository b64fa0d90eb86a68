/** The four steps under the prize-check form. */
export const PRIZE_CHECK_INSTRUCTIONS = Object.freeze([
  {
    title: 'Select The Type Of Lottery Ticket For Claiming The Prize',
    description: 'Check If The Lottery Ticket In Your Hand Matches The Prize - Redeeming Lottery Type.',
  },
  { title: 'Manually Enter The Number', description: 'Open The Number Input Box And Directly Enter The Number.' },
  { title: 'System Result Match', description: 'By Comparing With The PCSO LOTTO Draw Result Database.' },
  { title: 'Result Announcement', description: 'The System Will Present The Final Result To You.' },
])
