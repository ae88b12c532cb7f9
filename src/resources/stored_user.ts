export { currentUserId, isSignedIn, readUserId, writeUserId, type UserId } from './stored_values';
