export { default } from '@/features/management/OrgaJournalScreen';
