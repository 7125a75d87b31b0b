export {
  categoriesArray,
  type CategoryStyle,
  type CategoryStyleName,
  categoryStyleOf,
  categoryStyles,
  filledIcon,
} from './categoryStyles';
export { categoryPicture, type CategoryPicture, chordCategories } from './chordCategories';
