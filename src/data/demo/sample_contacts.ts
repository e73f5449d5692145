// The sample people's addresses and links, all on example domains.

export const userEmail = 'pell@brindlow.example.com';
export const nelkaEmail = 'nelka@example.com';
export const tavoEmail = 'tavo@example.com';
export const fennoEmail = 'fenno.varrik@example.net';
export const hovelinOrdersEmail = 'orders@hovelin.example.com';
export const sampleMeetLink = 'https://meet.google.com/abc-defg-hij';
export const sampleWaitingMailId = '<quote-200-loaves@example.net>';
