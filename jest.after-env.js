// Screen tests render the whole app; give them room when every core is busy.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
