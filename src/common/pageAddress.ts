// The page-address codec lives with the page host that decodes it; pages and
// capabilities keep reaching it here.
export * from '@/platform/address';
