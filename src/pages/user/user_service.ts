export * from '../../state/user_service';
