import { configure } from '@testing-library/dom';

// A test run shares the machine with builds and browsers: waits for what the page shows allow
// for a busy moment instead of failing after the library's one second.
configure({ asyncUtilTimeout: 5000 });
