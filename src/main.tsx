/*
 * Chooses the platform before starting the app in #root, because main() reads platform() at once.
 */
import { main } from './main/main';
import { choosePlatform } from './platform/setup';

choosePlatform();

const root = document.getElementById('root');
if (root) void main(root);
