// Run once the test framework is in place, before each suite of the app.
import { configure } from '@testing-library/react-native';

// A screen waits for real answers from the stand-in server: on a busy machine they can take
// longer than the library's one second. A wait ends as soon as its state comes, so a longer
// bound costs nothing when the machine is quiet.
configure({ asyncUtilTimeout: 5000 });
