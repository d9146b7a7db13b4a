import createIconSet from '@expo/vector-icons/createIconSet';

export default createIconSet;
