export { SelectField, type SelectFieldProps } from '../../../components/SelectField';
